/*
 * Lists order lines that wait for a review and reviews already written, on two tabs of one screen.
 * The state class loads both lists when the screen starts, under separate section keys, so that
 * loading or failure on one tab does not show on the other. Both tab bodies pass their section's
 * loading flag, failure and items to one shared generic component, which picks between spinner,
 * failure view, empty text and list. From a pending line the user goes on to the review form,
 * which gets the ids and product details as route arguments.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { RefreshControl } from '@/platform/refresh_control';
import { FlashList } from '@shopify/flash-list';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Nav } from '@/routers/navigation';
import { type Failure, Result } from '@/services/api/failure';
import type { ReviewResponse } from '@/services/api/reviews/review_response';
import { BeEvaluatedPageApi, PendingReviewEntry } from '@/services/page/be_evaluated_page_api';
import { Colors } from '@/theme/colors';
import { sp, w } from '@/utils/screen_adapter';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { FailureBar, FailureView } from '@/widget/failure_view';
import { NetImage } from '@/widget/net_image';
import { PageHeader } from '@/widget/page_header';

// "我的评价": the received lines still to review ("待评价") and the reviews written ("已评价").

const PLACEHOLDER = require('../../../assets/images/Framepro.png');
/**
 * The position is the tab index: _onTabTap and BeEvaluated both take 0 as the pending tab, so
 * reordering the labels means changing those checks too.
 */
const TABS = ['待评价', '已评价'];

/**
 * The keys under which loading and failure are kept, one per tab. A load and the getters that read
 * its progress must use the same key.
 */
type Section = 'pending' | 'reviewed';

export class _BeEvaluatedState extends ScreenState<Section> {
  readonly pageApi = new BeEvaluatedPageApi();
  selectedTab = 0;
  pending: PendingReviewEntry[] = [];
  reviews: ReviewResponse[] = [];

  /**
   * Both loads start at once and neither waits for the other, so the second tab may already be
   * filled when the user first opens it.
   */
  protected initState(): void {
    void this._loadPending();
    void this._loadReviewed();
  }

  get pendingLoading(): boolean {
    return this.isLoading('pending');
  }

  get reviewedLoading(): boolean {
    return this.isLoading('reviewed');
  }

  /** Loads the lines to review again; a failed read keeps the list shown before. */
  _loadPending(): Promise<void> {
    // The last argument works in two steps: it takes the loaded items and returns the change that
    // stores them, so the field is assigned only when that inner function is run.
    return this.load('pending', () => this.pageApi.getPendingReviews(), (items) => () => (this.pending = items));
  }

  _loadReviewed(): Promise<void> {
    // Result.map turns a page without items into an empty list and passes a failure on as it is.
    // That keeps reviews an array, which _TabBody relies on when it reads items.length.
    return this.load(
      'reviewed',
      async () => Result.map(await this.pageApi.getReviewedItems(), (page) => page.items ?? []),
      (items) => () => (this.reviews = items),
    );
  }

  /** A tab tap, the selected one too, loads that tab again. */
  _onTabTap(index: number): void {
    // The tab switches before the load starts, so the user sees the chosen tab at once and the
    // wait shows inside it. An index other than 0 loads the reviewed list.
    this.setState(() => (this.selectedTab = index));
    void (index === 0 ? this._loadPending() : this._loadReviewed());
  }

  _openForm(entry: PendingReviewEntry): void {
    const { item } = entry;
    // orderItemId carries the id of the order line, not of the product. The form looks up its line
    // by this id, so the two must not be swapped.
    void Nav.toNamed('/evaluate', {
      orderId: entry.orderId,
      orderItemId: item.id,
      productId: item.productId,
      productName: item.productName,
      productImage: item.productImage,
    });
  }
}

/** The reviews screen (route "/beevaluated"). */
export function BeEvaluated() {
  const state = useScreenState(() => new _BeEvaluatedState());
  const insets = useSafeAreaInsets();
  // The body sits in a view with flex 1 because the centred spinner and empty text fill their
  // parent; without it they would have no remaining height to be centred in.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="be-evaluated">
      <_BeEvaluatedHeader />
      <_BeEvaluatedTabBar labels={TABS} selected={state.selectedTab} onChange={(i) => state._onTabTap(i)} />
      <View style={{ flex: 1 }}>{state.selectedTab === 0 ? <_PendingBody state={state} /> : <_ReviewedBody state={state} />}</View>
    </View>
  );
}

/**
 * Draws one tab's content, whatever the item type; render and keyOf supply what differs. The order
 * of the checks matters: loading comes first, then a failure with nothing to show, then plain
 * emptiness. With the last two swapped, a failed first load would read as "nothing to review".
 */
function _TabBody<T>({
  loading,
  failure,
  items,
  emptyText,
  onReload,
  render,
  keyOf,
  testID,
}: {
  loading: boolean;
  failure: Failure | undefined;
  items: T[];
  emptyText: string;
  onReload: () => void;
  render: (item: T) => React.ReactElement;
  keyOf: (item: T, i: number) => string;
  testID: string;
}) {
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={Colors.orderAccent} testID="be-evaluated-loading" />
      </View>
    );
  }
  if (items.length === 0 && failure !== undefined) return <FailureView failure={failure} onRetry={onReload} />;
  if (items.length === 0) {
    return (
      <View style={styles.center}>
        <Text style={{ fontSize: sp(28), color: Colors.textHint }}>{emptyText}</Text>
      </View>
    );
  }
  // Items left from an earlier load stay visible after a failure, with a retry bar above them.
  // refreshing can stay false because the spinner branch above replaces the whole list while
  // loading is true.
  return (
    <>
      {failure !== undefined && <FailureBar onRetry={onReload} />}
      <FlashList
      testID={testID}
      data={items}
      keyExtractor={keyOf}
      contentContainerStyle={{ paddingHorizontal: w(28), paddingTop: w(24) }}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onReload} colors={[Colors.orderAccent]} />}
      renderItem={({ item }) => <View style={{ marginBottom: w(44) }}>{render(item)}</View>}
      ListFooterComponent={
        <BottomSafeAreaWrapper>
          <View />
        </BottomSafeAreaWrapper>
      }
      />
    </>
  );
}

/**
 * The position is part of the key because an item id may be missing: order 7 without an id at
 * index 2 gives "7-x-2", so two such lines of one order still get different keys.
 */
function _PendingBody({ state }: { state: _BeEvaluatedState }) {
  return (
    <_TabBody
      loading={state.pendingLoading}
      failure={state.failure('pending')}
      items={state.pending}
      emptyText="暂无待评价商品"
      onReload={() => void state._loadPending()}
      keyOf={(e, i) => `${e.orderId}-${e.item.id ?? 'x'}-${i}`}
      render={(entry) => <_BeEvaluatedItemCard entry={entry} onTap={() => state._openForm(entry)} />}
      testID="pending-list"
    />
  );
}

/**
 * As with the pending list, the index keeps keys distinct when reviews lack an id: the first two
 * become "x-0" and "x-1".
 */
function _ReviewedBody({ state }: { state: _BeEvaluatedState }) {
  return (
    <_TabBody
      loading={state.reviewedLoading}
      failure={state.failure('reviewed')}
      items={state.reviews}
      emptyText="暂无已评价内容"
      onReload={() => void state._loadReviewed()}
      keyOf={(r, i) => `${r.id ?? 'x'}-${i}`}
      render={(review) => <_ReviewedItemCard review={review} />}
      testID="reviewed-list"
    />
  );
}

/**
 * Arrow and home icon share one Pressable, so a tap on either goes back one step. sideWidth and
 * sideHeight repeat the capsule's size from the styles; change them together.
 */
function _BeEvaluatedHeader() {
  return (
    <PageHeader
      title="我的评价"
      spacer={w(44)}
      height={w(88)}
      paddingHorizontal={w(28)}
      titleSize={sp(36)}
      sideWidth={w(168)}
      sideHeight={w(68)}
      left={
        <View style={styles.titleSide}>
          <Pressable style={styles.capsule} onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="返回">
            <MaterialIcons name="arrow-back-ios" size={sp(30)} color={Colors.textPrimary} />
            <View style={styles.capsuleDivider} />
            <MaterialIcons name="home" size={sp(32)} color={Colors.textPrimary} />
          </Pressable>
        </View>
      }
    />
  );
}

/**
 * Labels serve as React keys and so must differ from one another. Only the first tab has a right
 * margin, which makes the gap between two tabs.
 */
function _BeEvaluatedTabBar({ labels, selected, onChange }: { labels: string[]; selected: number; onChange: (i: number) => void }) {
  return (
    <View style={styles.tabs}>
      {labels.map((label, i) => (
        <Pressable
          key={label}
          onPress={() => onChange(i)}
          style={{ marginRight: i === 0 ? w(72) : 0 }}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === selected }}
        >
          <Text style={i === selected ? styles.tabSelected : styles.tabIdle}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Only the button at the bottom right opens the form; the rest of the card does not react. The
 * placeholder uses the same style as the picture, so the row keeps its size when the fallback is
 * shown.
 */
function _BeEvaluatedItemCard({ entry, onTap }: { entry: PendingReviewEntry; onTap: () => void }) {
  const { item } = entry;
  return (
    <View style={styles.card} testID={`pending-${item.id ?? 'x'}`}>
      <View style={{ flexDirection: 'row' }}>
        <NetImage uri={item.productImage} style={styles.picture} fallback={<Image source={PLACEHOLDER} style={styles.picture} resizeMode="cover" />} />
        <Text style={styles.productName} numberOfLines={3}>
          {item.productName ?? '商品名称'}
        </Text>
      </View>
      <View style={styles.bottomRow}>
        <_BeEvaluatedQuickRateBar />
        <Pressable style={styles.rateButton} onPress={onTap} accessibilityRole="button">
          <Text style={{ fontSize: sp(26), color: Colors.orderAccent }}>去评价</Text>
        </Pressable>
      </View>
    </View>
  );
}

function _BeEvaluatedQuickRateBar() {
  return (
    <View style={styles.quickRate}>
      <Text style={{ fontSize: sp(24), color: Colors.textSecondary, marginRight: w(12) }}>一键评分</Text>
      <_BeEvaluatedStars />
    </View>
  );
}

function _BeEvaluatedStars() {
  return (
    <View style={{ flexDirection: 'row' }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <MaterialIcons key={i} name="star-border" size={sp(32)} color={Colors.reviewStarIdle} />
      ))}
    </View>
  );
}

/**
 * Star i is filled while i is below the rating: 3 fills indexes 0, 1 and 2 and leaves 3 and 4
 * empty. A missing rating counts as 0, a fraction fills the star it reaches into (3.5 fills four),
 * and a value above 5 still draws five.
 */
function _ReviewedItemCard({ review }: { review: ReviewResponse }) {
  const rating = review.rating ?? 0;
  return (
    <View style={styles.card} testID={`reviewed-${review.id ?? 'x'}`}>
      <Text style={styles.reviewTitle}>{review.productName ?? '已评价商品'}</Text>
      <View style={{ flexDirection: 'row', marginTop: w(12) }} accessibilityLabel={`${rating}星`}>
        {[0, 1, 2, 3, 4].map((i) => (
          <MaterialIcons
            key={i}
            name={i < rating ? 'star' : 'star-border'}
            size={sp(40)}
            color={i < rating ? Colors.reviewStar : Colors.reviewStarIdle}
            testID={i < rating ? 'star-filled' : 'star-empty'}
          />
        ))}
      </View>
      <Text style={styles.reviewContent}>{review.content ?? '暂无评价内容'}</Text>
      {review.createdAt !== undefined && <Text style={styles.reviewDate}>{review.createdAt}</Text>}
    </View>
  );
}

/**
 * The capsule and the rate button get their round ends from a radius of half their height, w(34)
 * for w(68); a new height needs a new radius.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  titleSide: { width: w(168), height: w(68), justifyContent: 'center' },
  capsule: {
    width: w(168),
    height: w(68),
    borderRadius: w(34),
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  capsuleDivider: { width: 1, height: w(32), backgroundColor: Colors.divider },
  tabs: { flexDirection: 'row', justifyContent: 'center', paddingVertical: w(24) },
  tabSelected: { fontSize: sp(32), fontWeight: 'bold', color: Colors.textStrong },
  tabIdle: { fontSize: sp(30), fontWeight: '500', color: Colors.textHint },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Colors.white, borderRadius: w(24), padding: w(24) },
  picture: { width: w(120), height: w(120), borderRadius: w(16), backgroundColor: Colors.pictureBackground },
  productName: { flex: 1, marginLeft: w(20), fontSize: sp(28), color: Colors.textPrimary },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: w(20) },
  quickRate: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.reviewStrip,
    borderRadius: w(8),
    paddingHorizontal: w(16),
    height: w(68),
  },
  rateButton: { width: w(188), height: w(68), borderRadius: w(34), backgroundColor: Colors.orderAccentPale, alignItems: 'center', justifyContent: 'center' },
  reviewTitle: { fontSize: sp(30), fontWeight: 'bold', color: Colors.textPrimary },
  reviewContent: { marginTop: w(12), fontSize: sp(28), color: Colors.textSecondary },
  reviewDate: { marginTop: w(12), fontSize: sp(22), color: Colors.textHint },
});
