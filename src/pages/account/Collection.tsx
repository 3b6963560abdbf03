/*
 * Lists favourites as cards and lets the user remove one or go to its product page. The state
 * class holds the array; loading replaces it, and a confirmed removal filters it locally without
 * another fetch. Cards call back into the state, which reports the outcome of a removal in a
 * snackbar. Load failures appear on the page itself, as a full view when there are no cards and as
 * a bar above them otherwise.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { RefreshControl } from '@/platform/refresh_control';
import { FlashList } from '@shopify/flash-list';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import type { FavoriteItem } from '@/services/api/favorites/favorite_models';
import { Result, type Failure } from '@/services/api/failure';
import { CollectionPageApi } from '@/services/page/collection_page_api';
import { Colors } from '@/theme/colors';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { FailureBar, FailureView } from '@/widget/failure_view';
import { NetImage } from '@/widget/net_image';
import { PageHeader } from '@/widget/page_header';

// "我的收藏": the first twenty favourites; remove one, or open its product to buy it.

const MALL_NAMES: Record<number, string> = { 1: '自营商城', 2: '金币商城', 3: '联盟商城', 4: '云店商城' };

/**
 * A missing type and a number outside the table both end in the fallback: 2 gives "金币商城", while 9
 * or undefined gives "未知类型".
 */
export function mallName(productType: number | undefined): string {
  return (productType !== undefined && MALL_NAMES[productType]) || '未知类型';
}

/**
 * Resolved through require, so the image ships with the app and can be shown without a network.
 */
const PLACEHOLDER = require('../../../assets/images/Framepro.png');
/**
 * Shared by the three removal messages so that they look and last the same; "as const" keeps
 * "bottom" a literal type instead of a plain string.
 */
const SNACK = { position: 'bottom', durationMs: 2000 } as const;
const LOAD_FAILED = '获取收藏列表失败';

type Section = 'list';

export class _CollectionState extends ScreenState<Section> {
  readonly pageApi = new CollectionPageApi();
  items: FavoriteItem[] = [];

  protected initState(): void {
    void this._loadPageData();
  }

  /** The spinner stands in for the list only while there is none to show. */
  get loading(): boolean {
    // The test on length means a reload leaves existing cards in view. Once the last favourite has
    // been removed the array is empty again, so the next load shows the spinner like the first one
    // did.
    return this.isLoading('list') && this.items.length === 0;
  }

  /** Why the newest load failed; a failed reload keeps the favourites shown. */
  get listFailure(): Failure | undefined {
    return this.failure('list');
  }

  /**
   * Used for the first load, the pull and both retry controls. A call made once the screen is gone
   * starts no request and returns an already resolved promise.
   */
  _loadPageData(): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    const running = this.load(
      'list',
      async () => Result.map(await this.pageApi.getFavoriteList(), (data) => data.items),
      (items) => () => (this.items = items),
    );
    // Redraws between the start of the load and its answer; without it the spinner would not show
    // when the array is empty.
    this.setState(() => {});
    return running;
  }

  async _removeFavorite(productId: number | undefined): Promise<void> {
    // A favourite without a product id names nothing the backend could remove.
    if (productId === undefined) {
      Nav.snackbar('提示', '取消收藏失败', SNACK);
      return;
    }
    // The card stays until the backend has agreed, so a refusal needs no undoing in the list.
    const removed = await this.pageApi.removeFavorite(productId);
    // Past this point both the list and the snackbar are touched, and neither should happen for a
    // screen that has been left.
    if (!this.mounted) return;
    if (removed.ok) {
      // Matches on the product, not on the favourite's own id, because the product is what the
      // backend was asked to remove. Products 5, 7, 5 with 5 removed leave only 7. Nothing is
      // fetched to fill the gap.
      this.setState(() => (this.items = this.items.filter((i) => i.productId !== productId)));
      Nav.snackbar('提示', '已取消收藏', SNACK);
    } else {
      Nav.snackbar('提示', '取消收藏失败', SNACK);
    }
  }

  /**
   * The product id travels as the route argument. Without one the buy button does nothing, as
   * there is no product to open.
   */
  _goToProduct(productId: number | undefined): void {
    if (productId !== undefined) void Nav.toNamed('/productdetails', productId);
  }
}

/**
 * The views are tried in order: spinner, empty area, cards. The empty area scrolls so that a pull
 * can reload it. List keys carry the index, which keeps favourites without an id apart: "x-0",
 * "x-1".
 */
export function Collection() {
  const state = useScreenState(() => new _CollectionState());
  const insets = useSafeAreaInsets();
  const retry = () => void state._loadPageData();
  // "refreshing" is never true, so during a reload with cards present they simply stay until the
  // answer replaces them.
  const refresh = <RefreshControl refreshing={false} onRefresh={retry} />;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageHeader title="我的收藏" onBack={() => Nav.back()} />
      <View style={{ flex: 1 }}>
        {state.loading ? (
          <View style={styles.center}>
            <ActivityIndicator color={Colors.accountAccent} testID="collection-loading" />
          </View>
        ) : state.items.length === 0 ? (
          <ScrollView refreshControl={refresh} contentContainerStyle={styles.center}>
            {state.listFailure !== undefined ? (
              <FailureView failure={state.listFailure} title={LOAD_FAILED} onRetry={retry} />
            ) : (
              <Text style={{ color: Colors.textHint }}>暂无收藏</Text>
            )}
          </ScrollView>
        ) : (
          <>
            {state.listFailure !== undefined && <FailureBar onRetry={retry} />}
            <FlashList
              testID="collection-list"
              data={state.items}
              keyExtractor={(item, i) => `${item.id ?? 'x'}-${i}`}
              contentContainerStyle={{ paddingHorizontal: 14, paddingTop: 14 }}
              refreshControl={refresh}
              renderItem={({ item }) => <_CollectionItemCard item={item} state={state} />}
            />
          </>
        )}
      </View>
      <BottomSafeAreaWrapper>
        <View />
      </BottomSafeAreaWrapper>
    </View>
  );
}

/**
 * The cover address is passed on only when the item says it has a cover; otherwise NetImage gets
 * undefined along with the bundled placeholder. Both images use the same style, so the text beside
 * them keeps its position. A missing product name is replaced by a generic label.
 */
function _CollectionItemCard({ item, state }: { item: FavoriteItem; state: _CollectionState }) {
  return (
    <View style={styles.card} testID="collection-card">
      <Text style={styles.mall}>{mallName(item.productType)}</Text>
      <View style={{ flexDirection: 'row', marginTop: 10 }}>
        <NetImage
          uri={item.hasCoverImage ? item.productCover : undefined}
          style={styles.cover}
          fallback={<Image source={PLACEHOLDER} style={styles.cover} resizeMode="cover" />}
        />
        <View style={{ flex: 1, marginLeft: 10 }}>
          <Text style={styles.name} numberOfLines={2}>
            {item.productName ?? '商品名称'}
          </Text>
          <Text style={styles.price}>{item.formattedPrice}</Text>
        </View>
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 }}>
        <_CollectionActionButton label="取消收藏" onPress={() => void state._removeFavorite(item.productId)} />
        <View style={{ width: 10 }} />
        <_CollectionActionButton label="立即购买" highlighted onPress={() => state._goToProduct(item.productId)} />
      </View>
    </View>
  );
}

/**
 * Highlighting changes only the colours, while the size comes from the shared style, so the two
 * buttons of a card stay equal in width.
 */
function _CollectionActionButton({ label, highlighted = false, onPress }: { label: string; highlighted?: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.action, { backgroundColor: highlighted ? Colors.accountAccentPale : Colors.fillGrey }]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Text style={{ fontSize: 13, color: highlighted ? Colors.accountAccent : Colors.textSecondary }}>{label}</Text>
    </Pressable>
  );
}

/**
 * "center" uses flexGrow because it also styles a ScrollView's content: short content fills the
 * height and is centred, and taller content can still grow and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Colors.white, borderRadius: 12, padding: 12, marginBottom: 14 },
  mall: { fontSize: 16, fontWeight: 'bold', color: Colors.textPrimary },
  cover: { width: 64, height: 64, borderRadius: 6 },
  name: { fontSize: 14, fontWeight: 'bold', color: Colors.textPrimary },
  price: { marginTop: 6, fontSize: 14, color: Colors.accountAccent },
  action: { width: 92, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
