/*
 * Draws the promotion screen: a header with the user's rank and figures, then one list that shows
 * either fans or merchants. The state object starts loading the user name, the overview and both
 * lists at once when the screen starts, and each result is applied separately, so one failure
 * leaves the others alone. Promotion1 reads that state on each render, picks the rows of the
 * selected tab and hands taps back to it. Both lists go through loadList, which asks for one page
 * at a time and commits rows, page number and total together after a good answer. The footer turns
 * the resulting loading, failure and hasMore values into a spinner, a retry, a further-page button
 * or an end text.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Settings } from '@/config/settings';
import { Nav } from '@/routers/navigation';
import { ApiResponse, Paged, resultOf } from '@/services/api/models';
import { type Failure, failureText } from '@/services/api/failure';
import { PromotionApiService } from '@/services/api/promotion/promotion_api_service';
import { adapterAttempt } from '@/services/page/adapter_call';
import { FanItem, MerchantItem, PromotionOverviewResponse } from '@/services/api/promotion/promotion_response';
import { readStoredUser } from '@/services/stored_user';
import { Colors } from '@/theme/colors';
import { parseIsoDate } from '@/utils/iso_date';
import { logger } from '@/utils/log';
import { formatFixed, roundHalfAway } from '@/utils/number_format';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { sp, w } from '@/utils/screen_adapter';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { FailureBar, FailureView } from '@/widget/failure_view';
import { NetImage } from '@/widget/net_image';
import { MetricText, PromotionTabs, PromotionTitleRow, promoStyles, StatsRow } from './promotion_parts';

/**
 * The paths are written out in full because the React Native bundler resolves require calls from
 * literal strings. The keys also type badgeFor's result, so a name without a picture does not
 * compile.
 */
const BADGES = {
  'FrameT1.png': require('../../../assets/images/FrameT1.png'),
  'FrameT2.png': require('../../../assets/images/FrameT2.png'),
  'FrameT3.png': require('../../../assets/images/FrameT3.png'),
  'FrameT4.png': require('../../../assets/images/FrameT4.png'),
};

/** The badge picture of a rank number (missing counts as 0). */
export function badgeFor(diamondLevel: number | undefined): keyof typeof BADGES {
  const level = diamondLevel ?? 0;
  // Tested from the highest threshold down, so the first match wins: 8 misses 9, passes 7 and gets
  // FrameT3.png. Anything below 5, negatives included, reaches the last return.
  if (level >= 9) return 'FrameT4.png';
  if (level >= 7) return 'FrameT3.png';
  if (level >= 5) return 'FrameT2.png';
  return 'FrameT1.png';
}

/**
 * A level that is not a key here, such as 25, is shown as 普通用户 by the fan row.
 */
const LEVEL_NAMES: Record<number, string> = { 20: '金牌用户', 30: '钻石用户', 40: '铂金用户', 50: '至尊用户' };

/**
 * Pads to two digits: 3 becomes "03" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "2024年03月07日 09:05:02"; "未知时间" without a time; a text that does not read stays as it is. */
export function _formatTime(createTime: string | undefined): string {
  if (createTime === undefined || createTime === '') return '未知时间';
  const d = parseIsoDate(createTime);
  if (!d) return createTime;
  // getMonth counts from 0, so March gives 2 and needs the added 1 to be written as 03. The
  // getters read the date in the device's time zone.
  return `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日 ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * The names under which loads and their failures are kept apart. The two list names must match the
 * keys of ListRows, since loadList uses one key for both.
 */
type Section = 'overview' | 'fans' | 'merchants';

/**
 * What is held of one list. Rows, page, total and hasMore change only with a good answer; loading
 * and more also change when a load starts.
 */
interface PagedRows<T> {
  rows: T[];
  loading: boolean;
  /**
   * The zero-based number of the last page applied. It is also 0 before anything has arrived,
   * which does no harm because a first load doesn't read it.
   */
  page: number;
  total: number;
  /**
   * Starts as true, otherwise the guard in loadList would refuse the very first load.
   */
  hasMore: boolean;
  /** Whether the newest load asked for a further page (a retry asks the same again). */
  more: boolean;
}

interface ListRows {
  fans: PagedRows<FanItem>;
  merchants: PagedRows<MerchantItem>;
}

/**
 * A function rather than a constant, so each list starts with its own object and array. The comma
 * in <T,> keeps the TSX parser from reading the type parameter as a tag.
 */
const emptyRows = <T,>(): PagedRows<T> => ({ rows: [], loading: false, page: 0, total: 0, hasMore: true, more: false });

/** The promotion overview's state: the overview and two lists paged by taps, twenty rows a page. */
export class _Promotion1State extends ScreenState<Section> {
  readonly promotionService = new PromotionApiService();
  selectedTab = 0;
  overview: PromotionOverviewResponse | undefined;
  /**
   * True from the start, so the first render shows placeholders instead of zeros that look like
   * real figures.
   */
  overviewLoading = true;
  userName = '';
  lists: ListRows = { fans: emptyRows(), merchants: emptyRows() };
  readonly tabLabels = ['粉丝', '商家'] as const;

  /**
   * The four loads run side by side and none is awaited, so a slow one doesn't hold up the rest.
   * Loading both lists here is what lets a tab switch work without a request of its own.
   */
  protected initState(): void {
    void this._loadUserInfo();
    void this._loadData();
    void this._loadFansList();
    void this._loadMerchantsList();
  }

  async _loadUserInfo(): Promise<void> {
    try {
      const user = await readStoredUser();
      if (!user) return;
      // The || operator also skips empty strings, so a blank nickname falls back to the username
      // and then to 用户. Without a stored user the name stays '', which the card writes as 用户 too.
      this.setState(() => (this.userName = user.nickname || user.username || '用户'));
    } catch (error) {
      // A failed read costs only the name: it is logged and the rest of the screen carries on.
      logger.warn('加载用户信息失败：', error);
    }
  }

  /**
   * Serves both the first load and 重试. Raising the flag first brings the loading card back in
   * place of the failed one while the request runs.
   */
  _loadData(): Promise<void> {
    this.setState(() => (this.overviewLoading = true));
    return this.load(
      'overview',
      () => adapterAttempt('加载推广数据失败：', async () => resultOf(await this.promotionService.getPromotionOverview())),
      // A failed answer applies nothing: the overview shown before stays, or the failure takes its place.
      (overview) => () => {
        // Set in the same update as the flag, so no render sees loading finished without the new
        // overview.
        this.overview = overview;
        this.overviewLoading = false;
      },
    ).finally(() => {
      // After a good answer the flag is already down and this does nothing. After a failure
      // nothing was applied, so the flag has to be lowered here or the loading card would stay.
      if (this.overviewLoading) this.setState(() => (this.overviewLoading = false));
    });
  }

  /**
   * Called without arguments it loads the first page. The footer passes isLoadMore for the next
   * page, and _retryList adds refresh.
   */
  _loadFansList({ isLoadMore = false, refresh = false } = {}): Promise<void> {
    return this.loadList('fans', (p) => this.promotionService.getFansPage(p), '加载粉丝列表失败：', isLoadMore, refresh);
  }

  _loadMerchantsList({ isLoadMore = false, refresh = false } = {}): Promise<void> {
    return this.loadList('merchants', (p) => this.promotionService.getMerchantPage(p), '加载商家列表失败：', isLoadMore, refresh);
  }

  /** Tries a list's failed load again: the further page when that failed, else the first. */
  _retryList(key: keyof ListRows): Promise<void> {
    // The flag was recorded when the failed load began: if page 1 failed, more is true and page 1
    // is asked again; if the first page failed, page 0 is. Refresh matters only in the second
    // case, where it bypasses the hasMore check.
    const more = this.lists[key].more;
    return key === 'fans' ? this._loadFansList({ isLoadMore: more, refresh: true }) : this._loadMerchantsList({ isLoadMore: more, refresh: true });
  }

  /**
   * One page of a list: the first (page 0) or the one after the last received. A failed page
   * changes nothing, so the next tap asks for the same page again.
   */
  private async loadList<K extends keyof ListRows>(
    key: K,
    fetch: (page: number) => Promise<ApiResponse<Paged<ListRows[K]['rows'][number]>>>,
    failure: string,
    isLoadMore: boolean,
    refresh = false,
  ): Promise<void> {
    // The list as it stood before this load; the update below replaces the object in this.lists
    // and leaves this one unchanged.
    const held = this.lists[key];
    // A call made while the list is loading is dropped, so a double tap can't fetch and append the
    // same page twice. A further page isn't checked against hasMore here; the footer offers its
    // button only while hasMore is true.
    if (held.loading || (!isLoadMore && !refresh && !held.hasMore)) return;
    // Reads this.lists when it is called, not when the load began. The fans and merchants load at
    // the same time, and spreading an older copy would undo what the other list received
    // meanwhile.
    const update = (change: Partial<PagedRows<ListRows[K]['rows'][number]>>) => {
      this.lists = { ...this.lists, [key]: { ...this.lists[key], ...change } };
    };
    // Loading goes up before the request so the guard works from here on, and more is stored now
    // because a failed answer brings nothing to tell a retry which page it was.
    this.setState(() => update({ loading: true, more: isLoadMore }));
    // With page 1 held, a further load asks for 2. The number is stored only with a good answer,
    // so a failure leaves 1 and the next try computes 2 again.
    const page = isLoadMore ? held.page + 1 : 0;
    await this.load(
      key,
      () => adapterAttempt(failure, async () => resultOf(await fetch(page))),
      (data) => () => {
        // A further page is added behind the rows held at this moment; a first page replaces them.
        const rows = isLoadMore ? [...this.lists[key].rows, ...data.items] : data.items;
        const total = data.total ?? 0;
        // Rows and page number move together, so the next page asked always follows the rows
        // shown. With a total of 45, 20 rows leave hasMore true and 45 make it false; a missing
        // total counts as 0 and ends the list.
        update({ rows, loading: false, page, total, hasMore: rows.length < total });
      },
    );
    // Loading is still up only if no page was applied. Lowering it ends the spinner and lets the
    // guard accept another try, while rows, page and hasMore stay as they were. Nothing is updated
    // once the screen is gone.
    if (this.lists[key].loading && this.mounted) this.setState(() => update({ loading: false }));
  }

  get fans(): PagedRows<FanItem> {
    return this.lists.fans;
  }

  get merchants(): PagedRows<MerchantItem> {
    return this.lists.merchants;
  }

  /**
   * Index 0 is the fans, as in tabLabels. Nothing is fetched, because both lists were already
   * asked for at the start.
   */
  selectTab(index: number): void {
    this.setState(() => (this.selectedTab = index));
  }
}

/**
 * The merit title, the name and the badge. `unread` is set when the overview could not be read:
 * no title or badge is drawn then, as neither is known.
 */
function _Promotion1InfoCard({ overview, userName, unread = false }: { overview: PromotionOverviewResponse | undefined; userName: string; unread?: boolean }) {
  const diamond = overview?.diamond;
  // A diamond of 三星 gives 三星功勋, while an overview that was read but has no diamond gives 预备功勋. The
  // dashes keep an unknown rank from looking like that lowest one.
  const title = unread ? '---' : diamond !== undefined && diamond !== '' ? `${diamond}功勋` : '预备功勋';
  // The empty box for an unread rank uses the badge's own style, so the row keeps its size when
  // the picture arrives.
  return (
    <View style={[promoStyles.card, promoStyles.infoRow]}>
      <NetImage
        uri={Settings.promotionPlaceholderImageUrl}
        style={promoStyles.infoAvatar}
        fallback={<MaterialIcons name="person" size={sp(56)} color={Colors.white} />}
      />
      <View style={promoStyles.infoText}>
        <View style={promoStyles.infoTitleLine}>
          <Text style={promoStyles.infoTitle}>{title}</Text>
          <Text style={promoStyles.infoHint}>当前等级</Text>
        </View>
        <Text style={promoStyles.infoName}>{`${userName === '' ? '用户' : userName}(Pro版)`}</Text>
      </View>
      {unread ? (
        <View style={styles.badge} testID="badge-unread" />
      ) : (
        <Image source={BADGES[badgeFor(overview?.diamondLevel)]} style={styles.badge} testID={`badge-${badgeFor(overview?.diamondLevel)}`} />
      )}
    </View>
  );
}

/**
 * Shared by the loaded, loading and failed cards, so the captions stay the same and in the same
 * order whichever is drawn.
 */
const STAT_LABELS = ['市场贡献值(MCP)', '粉丝数', '考核贡献值(ACP)'] as const;

function _Promotion1StatsCard({ overview }: { overview: PromotionOverviewResponse | undefined }) {
  // Missing figures count as 0. The two contributions get two decimals, so 58700.5 reads 58700.50,
  // while the fan count is written as a plain number.
  return (
    <View style={promoStyles.card}>
      <StatsRow
        items={[
          [STAT_LABELS[0], formatFixed(overview?.marketContribution ?? 0, 2)],
          [STAT_LABELS[1], String(overview?.fansCount ?? 0)],
          [STAT_LABELS[2], formatFixed(overview?.growthContribution ?? 0, 2)],
        ]}
      />
    </View>
  );
}

/**
 * The figures card of an overview that could not be read, at the figures' own size: the three
 * captions keep the card's height unseen, and over them why, with 重试.
 */
function _Promotion1StatsCardFailed({ failure, onRetry }: { failure: Failure; onRetry: () => void }) {
  // The unseen captions must also be kept from screen readers, which takes one property for
  // Android and another for iOS. The failure row lies over them and adds no height of its own.
  return (
    <View style={promoStyles.card} testID="overview-failure">
      <View style={styles.unseen} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <StatsRow items={STAT_LABELS.map((l) => [l, ' '] as [string, string])} />
      </View>
      <View style={styles.failedRow}>
        <MaterialIcons name={failure.kind === 'offline' ? 'wifi-off' : 'error-outline'} size={sp(36)} color={Colors.textDisabled} />
        <Text style={styles.failedText} numberOfLines={2}>
          {failureText(failure)}
        </Text>
        <Pressable style={styles.retry} onPress={onRetry} accessibilityRole="button" hitSlop={8}>
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    </View>
  );
}

function _Promotion1StatsCardLoading() {
  // Dashes mark figures not yet known, which a 0 would not. The cast is needed because map would
  // otherwise infer string[] rather than pairs.
  return (
    <View style={promoStyles.card}>
      <StatsRow items={STAT_LABELS.map((l) => [l, '---'] as [string, string])} />
    </View>
  );
}

function _Promotion1MemberItem({ item }: { item: FanItem }) {
  // Without a nickname, the username abc gives 微信用户-abc; with the nickname 小周 and an empty
  // username, no dash is added and the name is just 小周.
  const name = `${item.nickname ?? '微信用户'}${item.username ? `-${item.username}` : ''}`;
  // A missing level is looked up as -1, which is not in LEVEL_NAMES, so it gets 普通用户 like any
  // unlisted number.
  return (
    <View style={promoStyles.row} testID="fan-row">
      <NetImage uri={item.avatar} style={promoStyles.rowAvatar} fallback={<MaterialIcons name="person" size={sp(40)} color={Colors.textHint} />} />
      <View style={promoStyles.rowMiddle}>
        <Text style={promoStyles.rowName} numberOfLines={1}>
          {name}
        </Text>
        <View style={promoStyles.chip}>
          <Text style={promoStyles.chipText}>{LEVEL_NAMES[item.levelId ?? -1] ?? '普通用户'}</Text>
        </View>
        <Text style={promoStyles.rowTime}>{_formatTime(item.createTime)}</Text>
      </View>
      <View style={promoStyles.rowMetrics}>
        <MetricText label="累计粉丝数" value={String(item.count ?? 0)} />
        <MetricText label="个人贡献值" value={formatFixed(item.computingPowerPoints ?? 0, 2)} />
        <MetricText label="市场贡献值" value={formatFixed(item.bazaar ?? 0, 2)} />
      </View>
    </View>
  );
}

function _Promotion1MerchantItem({ item }: { item: MerchantItem }) {
  // The double negation turns an empty phone or address into false, which draws nothing; a bare
  // string may not stand in a View outside a Text. The rate is shown as a whole number, so 12.6
  // reads 13% and a missing one 0%.
  return (
    <View style={promoStyles.row} testID="merchant-row">
      <NetImage uri={item.shopLogo} style={styles.logo} fallback={<MaterialIcons name="store" size={sp(48)} color={Colors.textHint} />} />
      <View style={promoStyles.rowMiddle}>
        <Text style={promoStyles.rowName} numberOfLines={1}>
          {item.name ?? '未知商家'}
        </Text>
        {!!item.contactPhone && <Text style={promoStyles.rowTime}>{item.contactPhone}</Text>}
        {!!item.addreDetails && (
          <Text style={promoStyles.rowTime} numberOfLines={2} ellipsizeMode="tail">
            {item.addreDetails}
          </Text>
        )}
      </View>
      <View style={styles.rateBox}>
        <Text style={styles.rateCaption}>默认扣点</Text>
        <Text style={styles.rateValue}>{`${roundHalfAway(item.defaultConcessionRate ?? 0)}%`}</Text>
      </View>
    </View>
  );
}

/**
 * The list's one footer: a spinner while loading, else "点击加载更多" or "没有更多了". A failed load
 * shows the failure in place of an empty list, or a bar over the rows it kept.
 */
function _ListFooter({
  list,
  onLoadMore,
  emptyText,
  failure,
  onRetry,
}: {
  list: PagedRows<unknown>;
  onLoadMore: () => void;
  emptyText: string;
  /**
   * The failure of this same list, or undefined when there is none to show.
   */
  failure: Failure | undefined;
  onRetry: () => void;
}) {
  // Has to come before the empty text, or a failed first page would claim that there are no rows.
  // The loading check lets a retry show the spinner instead of the old failure.
  if (list.rows.length === 0 && !list.loading && failure !== undefined) {
    return (
      <View style={styles.footer}>
        <FailureView failure={failure} onRetry={onRetry} testID="list-failure" />
      </View>
    );
  }
  // Reached when nothing is held, nothing is loading and nothing failed, so the answer really had
  // no rows.
  if (list.rows.length === 0 && !list.loading) {
    return (
      <View style={styles.footer}>
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  }
  // From here on there are rows, or a load is running. The spinner takes the button's place, so a
  // further page can't be tapped twice. After a failed further page the bar and the button both
  // show, and either one asks for that same page.
  return (
    <View style={styles.footer}>
      {!list.loading && failure !== undefined && <FailureBar onRetry={onRetry} testID="list-failure-bar" />}
      {list.loading ? (
        <ActivityIndicator size="small" color={Colors.promoOrange} testID="list-spinner" />
      ) : list.hasMore ? (
        <Pressable onPress={onLoadMore} accessibilityRole="button" hitSlop={10}>
          <Text style={styles.loadMore}>点击加载更多</Text>
        </Pressable>
      ) : (
        <Text style={styles.noMore}>没有更多了</Text>
      )}
    </View>
  );
}

/**
 * The kind tag lets one list hold both sorts of row, and checking it narrows item to the matching
 * type.
 */
type Row = { kind: 'fan'; item: FanItem } | { kind: 'merchant'; item: MerchantItem };

export function Promotion1() {
  const insets = useSafeAreaInsets();
  const state = useScreenState(() => new _Promotion1State());
  const fansTab = state.selectedTab === 0;
  const list: PagedRows<FanItem | MerchantItem> = fansTab ? state.fans : state.merchants;
  // Tagged afresh on each render from the selected list; the other list's rows stay in the state,
  // ready for a switch back.
  const rows: Row[] = fansTab
    ? state.fans.rows.map((item) => ({ kind: 'fan', item }))
    : state.merchants.rows.map((item) => ({ kind: 'merchant', item }));
  // One key picks both the failure shown and the list that is retried, so the footer can't mix the
  // two tabs.
  const listKey = fansTab ? 'fans' : 'merchants';
  const overviewFailure = state.failure('overview');

  // The overview loads once (there is no refresh): a failure has nothing of it to keep.
  const overviewLost = state.overviewLoading ? undefined : overviewFailure;
  // Passed to the list as its header, so the cards and the tabs scroll away with the rows.
  const header = (
    <View>
      <_Promotion1InfoCard overview={state.overviewLoading ? undefined : state.overview} userName={state.overviewLoading ? '' : state.userName} unread={overviewLost !== undefined} />
      {state.overviewLoading ? (
        <_Promotion1StatsCardLoading />
      ) : overviewLost !== undefined ? (
        // Figures that never arrived are not drawn as zeros: the failure takes their place.
        <_Promotion1StatsCardFailed failure={overviewLost} onRetry={() => void state._loadData()} />
      ) : (
        <_Promotion1StatsCard overview={state.overview} />
      )}
      <View style={[promoStyles.card, styles.teamHead]}>
        <Text style={promoStyles.teamTitle}>团队明细</Text>
        <PromotionTabs labels={state.tabLabels} selected={state.selectedTab} onSelect={(i) => state.selectTab(i)} />
      </View>
    </View>
  );

  // Keys are built from kind and position, as rows may lack usable fields of their own; further
  // pages are only appended, so held rows keep their keys. The prefix separates fan-0 from
  // merchant-0 after a tab switch, and getItemType keeps the list from recycling a fan row's views
  // for a merchant.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.statusBar} />
      <PromotionTitleRow title="我的粉丝" onBack={() => Nav.back()} />
      <View style={promoStyles.panel}>
        <FlashList
          testID="promotion-list"
          data={rows}
          extraData={state.selectedTab}
          keyExtractor={(r, i) => `${r.kind}-${i}`}
          getItemType={(r) => r.kind}
          renderItem={({ item: r }) => (
            <View style={styles.rowWrap}>
              {r.kind === 'fan' ? <_Promotion1MemberItem item={r.item} /> : <_Promotion1MerchantItem item={r.item} />}
            </View>
          )}
          ListHeaderComponent={header}
          ListFooterComponent={
            <BottomSafeAreaWrapper>
              <View style={styles.rowWrap}>
                <_ListFooter
                  list={list}
                  emptyText={fansTab ? '暂无粉丝数据' : '暂无商家数据'}
                  failure={state.failure(listKey)}
                  onRetry={() => void state._retryList(listKey)}
                  onLoadMore={() => void (fansTab ? state._loadFansList({ isLoadMore: true }) : state._loadMerchantsList({ isLoadMore: true }))}
                />
              </View>
              <View style={{ height: w(40) }} />
            </BottomSafeAreaWrapper>
          }
        />
      </View>
    </View>
  );
}

/**
 * The team card has square lower corners and no bottom margin so that it joins the rows beneath,
 * and the footer's rounded lower corners close the block. The unseen style uses opacity because
 * hidden captions must still take up space, and failedRow is pinned to all four edges to cover
 * them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.promoOrangePale },
  statusBar: { height: w(8) },
  badge: { width: w(148), height: w(148) },
  teamHead: { marginBottom: 0, borderBottomLeftRadius: 0, borderBottomRightRadius: 0, paddingBottom: w(4) },
  rowWrap: { marginHorizontal: w(24) },
  logo: { width: w(120), height: w(120), borderRadius: w(12), backgroundColor: Colors.promotionPlaceholder, alignItems: 'center', justifyContent: 'center' },
  rateBox: { backgroundColor: Colors.promoOrangePale, borderRadius: w(12), paddingHorizontal: w(16), paddingVertical: w(12), alignItems: 'center', marginLeft: w(12) },
  rateCaption: { fontSize: sp(20), color: Colors.textSecondary },
  rateValue: { fontSize: sp(30), fontWeight: '700', color: Colors.promoOrange, marginTop: w(4) },
  unseen: { opacity: 0 },
  failedRow: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(24), gap: w(12) },
  failedText: { flexShrink: 1, fontSize: sp(24), color: Colors.textSecondary },
  retry: { paddingHorizontal: w(36), height: w(56), borderRadius: w(28), borderWidth: 1, borderColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontSize: sp(26), color: Colors.accent },
  footer: { backgroundColor: Colors.white, paddingVertical: w(32), alignItems: 'center', borderBottomLeftRadius: w(20), borderBottomRightRadius: w(20) },
  emptyText: { fontSize: sp(26), color: Colors.textHint },
  loadMore: { fontSize: sp(26), color: Colors.promoOrange },
  noMore: { fontSize: sp(24), color: Colors.textHint },
});
