/*
 * Shows a member's consumption value on one scrolling list: the total and monthly figures, the
 * place on the level ladder, and the paged records. _ConsumpState loads four sections that succeed
 * or fail separately: overview, records, levels and user. Consump draws the cards above the list
 * from three of them and the rows from the records, with one retry for the figures and another for
 * the records. levelLadder turns the levels and the user into finished texts and an index, so the
 * upgrade card only has to draw. Asking for a further page rereads the figures too.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { MemberLevel } from '@/services/api/member/member_response';
import { ConsumptionOverviewResponse, ConsumptionRecordResponse, consumptionStatusText } from '@/services/api/users/consumption_response';
import type { UserInfoResponse } from '@/services/api/users/user_response';
import { ConsumpPageApi } from '@/services/page/consump_page_api';
import { Colors } from '@/theme/colors';
import { formatFixed } from '@/utils/number_format';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { sp, w } from '@/utils/screen_adapter';
import { amountText, payTimeText, UNKNOWN_AMOUNT } from '@/utils/wallet_texts';
import type { Failure, Result } from '@/services/api/failure';
import { adapterAttempt } from '@/services/page/adapter_call';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { FailureBar, FailureView } from '@/widget/failure_view';
import { WalletHeader } from './wallet_header';

// "消费值": consumption value in total and this month, the member-level ladder with the user's place
// on it, and the consumption records ten at a time.

/** The ladder shown when the backend has no levels. */
const FIXED_LADDER: readonly [string, string][] = [
  ['银卡', '¥1000'],
  ['金卡', '¥5000'],
  ['钻卡', '¥20000'],
  ['铂金卡', '¥50000'],
  ['至尊卡', '¥100000'],
];

/**
 * Everything the upgrade card draws, already as texts and indexes. labels and segments describe
 * the same columns, so their counts must agree: five for the fixed ladder, else one per level.
 */
export interface LevelLadder {
  /**
   * The level's name, "普通会员" when no level matches the user, or "--" while the place is unknown.
   */
  currentName: string;
  /**
   * An amount with "¥", a text saying that the top is reached, or "--"; the card picks the colour
   * by looking for the "¥".
   */
  nextThreshold: string;
  /** One label per column: the level's name and its threshold without decimals. */
  labels: [string, string][];
  /** The user's position on the sorted ladder; −1 for none. */
  activeIndex: number;
  segments: number;
}

/**
 * Where the user stands: the current level found by id in server order, the ladder sorted by level
 * code, and the next level after the current one on it. While loading every value is "--". When the
 * levels could not be loaded the next threshold is "--" too: a failed load says nothing about the
 * user having reached the top.
 */
export function levelLadder(levels: readonly MemberLevel[], user: UserInfoResponse | undefined, loading: boolean, levelsFailed: boolean): LevelLadder {
  // The level embedded in the user wins over the plain levelId, which serves only when that object
  // or its id is missing.
  const levelId = user === undefined ? undefined : (user.currentLevel?.id ?? user.levelId);
  const current = levels.length === 0 || levelId === undefined ? undefined : levels.find((l) => l.id === levelId);
  // Sorted on a copy, because sort works in place and levels is the array held by the screen
  // state. A level without a code counts as 0 and so comes before the positive codes.
  const sorted = [...levels].sort((a, b) => (a.levelCode ?? 0) - (b.levelCode ?? 0));
  let next: MemberLevel | undefined;
  // Worked case: codes 3, 1, 2 with thresholds 20000, 1000, 5000 sort to 1000, 5000, 20000. A user
  // at code 2 stands at index 1, so next is the 20000 level, activeIndex is 1 and segments is 3.
  // At code 3 there is no next level.
  if (sorted.length > 0) {
    // A user without a matching level is treated as standing below the ladder, so the lowest level
    // is the next one to reach.
    if (current === undefined) next = sorted[0];
    else {
      const at = sorted.findIndex((l) => l.id === current.id);
      next = at >= 0 && at < sorted.length - 1 ? sorted[at + 1] : undefined;
    }
  }
  // Searches the sorted copy and not levels, since the index must match the order of labels.
  const activeIndex = loading || levels.length === 0 || levelId === undefined ? -1 : sorted.findIndex((l) => l.id === levelId);
  let nextThreshold: string;
  // The unknown cases are tested before next: when the levels failed to load, next is undefined as
  // well and would read as the top level.
  if (loading || levelsFailed) nextThreshold = UNKNOWN_AMOUNT;
  else if (next === undefined) nextThreshold = '已达最高等级';
  else nextThreshold = `¥${formatFixed(next.upgradeCondition ?? 0, 2)}`;
  // Mapping builds new pairs, so a change to the returned labels cannot reach FIXED_LADDER. Its
  // five rows are why segments falls back to 5, and the two must change together.
  return {
    currentName: loading ? UNKNOWN_AMOUNT : (current?.name ?? '普通会员'),
    nextThreshold,
    labels: sorted.length === 0 ? FIXED_LADDER.map(([n, a]) => [n, a]) : sorted.map((l) => [l.name ?? '未知', `¥${formatFixed(l.upgradeCondition ?? 0, 0)}`]),
    activeIndex,
    segments: sorted.length === 0 ? 5 : sorted.length,
  };
}

type Section = 'overview' | 'records' | 'levels' | 'user';
/**
 * The parts that _retryFigures may read again; the records are left out because each of their
 * reads needs a page number.
 */
type FigureSection = Exclude<Section, 'records'>;

/** A read that throws is logged as this screen's failed load and answered as unreadable. */
function guarded<T>(fetch: () => Promise<Result<T>>): () => Promise<Result<T>> {
  // Returns a function instead of starting the read, so nothing is requested until load calls it.
  return () => adapterAttempt('加载消费数据异常：', fetch);
}

/**
 * Holds the data of the four sections, while the progress and failure of each are asked from
 * ScreenState by the section's name. A field keeps its last value when a reread fails, so the
 * ladder getter looks at field and status together to tell "never read" from "read earlier".
 */
export class _ConsumpState extends ScreenState<Section> {
  readonly pageApi = new ConsumpPageApi();
  /**
   * Undefined until an overview has been read, which the summary card shows as "--" and not as 0.
   */
  overview: ConsumptionOverviewResponse | undefined;
  /**
   * All pages read so far, in page order, joined into one list.
   */
  records: ConsumptionRecordResponse[] = [];
  levels: MemberLevel[] = [];
  currentUser: UserInfoResponse | undefined;
  /** The last records page shown. */
  page = 1;
  /**
   * Starts as true without effect on the screen, because the footer offers more only once there
   * are records.
   */
  hasMore = true;

  protected initState(): void {
    // Nothing waits for this promise; results and failures reach the screen through the sections.
    void this._loadData(1);
  }

  /** True while any read runs (the first load, or the one a further page brings). */
  get loading(): boolean {
    // Counts all four sections, so the figures and the ladder go back to "--" during a further
    // page or a retry as well.
    return (['overview', 'records', 'levels', 'user'] as const).some((section) => this.isLoading(section));
  }

  /** A further records page is on its way below the records shown. */
  get loadingMore(): boolean {
    // The length test separates the two spinners: without records the header shows its own, with
    // records the footer does.
    return this.records.length > 0 && this.isLoading('records');
  }

  get recordsFailure(): Failure | undefined {
    return this.failure('records');
  }

  /** Why a figure or the ladder could not be read: the overview's failure, else the levels', else the user's. */
  get figuresFailure(): Failure | undefined {
    return this.failure('overview') ?? this.failure('levels') ?? this.failure('user');
  }

  /**
   * One branch per section, since each read yields a different type. The last callback hands load
   * an assignment to run later instead of assigning at once, so a failed read leaves the old value
   * in place.
   */
  private _loadFigure(section: FigureSection): Promise<void> {
    if (section === 'overview') return this.load('overview', guarded(() => this.pageApi.getConsumptionOverview()), (overview) => () => (this.overview = overview));
    if (section === 'levels') return this.load('levels', guarded(() => this.pageApi.getMemberLevels()), (levels) => () => (this.levels = levels));
    return this.load('user', guarded(() => this.pageApi.getCurrentUser()), (user) => () => (this.currentUser = user));
  }

  private _loadRecords(page: number): Promise<void> {
    return this.load('records', guarded(() => this.pageApi.getConsumptionRecords(page)), (records) => () => {
      // A page without items counts as empty: it adds nothing, yet page and hasMore still move on.
      const items = records.items ?? [];
      // Builds a new array instead of pushing, so the list sees a changed data reference. With 10
      // records shown and 10 more on page 2, the list then holds 20.
      this.records = page === 1 ? items : [...this.records, ...items];
      // Set only once the page has arrived. If page 3 fails, page is still 2, and both _loadMore
      // and _retryRecords ask for 3 again.
      this.page = page;
      // Page 2 of 3 leaves more to load and page 3 of 3 does not; when both numbers are missing, 0
      // < 0 is false and the paging ends too.
      this.hasMore = (records.page ?? 0) < (records.totalPages ?? 0);
    });
  }

  /**
   * Reads the overview, the levels, the user and records page `page` together; page 1 replaces the
   * records, a further page is added after them. A failed read keeps what its part showed.
   */
  _loadData(page: number): Promise<void> {
    const done = Promise.all([this._loadFigure('overview'), this._loadRecords(page), this._loadFigure('levels'), this._loadFigure('user')]);
    // The four loads have been started by now, so this empty change redraws the screen with them
    // marked as loading.
    this.setState(() => {});
    return done.then(() => undefined);
  }

  /** 重试 for the figures: reads again only the parts that failed; the records stay as they are. */
  _retryFigures(): Promise<void> {
    // Collected before any load starts, because starting one changes its status. With nothing
    // failed the list is empty and the promise resolves without a request.
    const failed = (['overview', 'levels', 'user'] as const).filter((section) => this.status(section) === 'failed');
    const done = Promise.all(failed.map((section) => this._loadFigure(section)));
    this.setState(() => {});
    return done.then(() => undefined);
  }

  async _loadMore(): Promise<void> {
    // Drops a second tap while a page is on its way, which would otherwise ask for the same page
    // again.
    if (this.loadingMore || !this.hasMore) return;
    await this._loadData(this.page + 1);
  }

  /** 重试 after a failed records page: the first page again, or the further page that failed. */
  _retryRecords(): Promise<void> {
    return this._loadData(this.records.length === 0 ? 1 : this.page + 1);
  }

  /**
   * Computed anew, with a sort, on each read, so the card takes it once per render and works from
   * that copy.
   */
  get ladder(): LevelLadder {
    // Without the user the place on the ladder is not known; without the levels neither is the next threshold.
    const userUnknown = this.currentUser === undefined && this.status('user') === 'failed';
    // Levels kept from an earlier read still give a ladder, so only an empty list together with a
    // failure counts as unknown.
    const levelsFailed = this.levels.length === 0 && this.status('levels') === 'failed';
    // An unknown user is passed as loading. That shows "--" instead of "普通会员" with the first
    // level's amount, and marks no column as active.
    return levelLadder(this.levels, this.currentUser, this.loading || userUnknown, levelsFailed);
  }
}

export function Consump() {
  const insets = useSafeAreaInsets();
  const s = useScreenState(() => new _ConsumpState());
  // The cards sit in the list header so that they scroll with the records. Header, rows and footer
  // share the detail style, and detailTop and detailFoot round the ends, so together they look
  // like one card. With no records the header shows the spinner, the failure or the empty text, in
  // that order of precedence; with records the footer makes a similar choice for the next page.
  // The index in the row key keeps keys apart when order numbers are missing or repeated.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="consump">
      <WalletHeader title="消费值" sideWidth={156} />
      <FlashList
        testID="consump-records"
        data={s.records}
        keyExtractor={(r, i) => `${r.orderNo ?? 'r'}-${i}`}
        ListHeaderComponent={
          <View>
            {s.figuresFailure !== undefined && (
              <View style={styles.figuresBar}>
                <FailureBar onRetry={() => void s._retryFigures()} testID="figures-failure-bar" />
              </View>
            )}
            <_ConsumpSummaryCard s={s} />
            <_ConsumpUpgradeCard s={s} />
            <View style={[styles.detail, styles.detailTop]}>
              <Text style={styles.cardTitle}>消费明细</Text>
              {s.records.length === 0 &&
                (s.loading ? (
                  <ActivityIndicator color={Colors.consumpBlue} style={{ marginVertical: w(40) }} testID="records-loading" />
                ) : s.recordsFailure !== undefined ? (
                  <FailureView failure={s.recordsFailure} onRetry={() => void s._retryRecords()} />
                ) : (
                  <Text style={styles.empty}>暂无消费记录</Text>
                ))}
            </View>
          </View>
        }
        renderItem={({ item }) => <_ConsumpRecordItem record={item} />}
        ListFooterComponent={
          <View>
            <View style={[styles.detail, styles.detailFoot]}>
              {s.records.length > 0 &&
                (s.loadingMore ? (
                  <ActivityIndicator size="small" color={Colors.consumpBlue} testID="more-loading" />
                ) : s.recordsFailure !== undefined ? (
                  <FailureBar onRetry={() => void s._retryRecords()} />
                ) : s.hasMore ? (
                  <Pressable onPress={() => void s._loadMore()} accessibilityRole="button">
                    <Text style={{ color: Colors.consumpBlue, fontSize: sp(26), textAlign: 'center' }}>加载更多</Text>
                  </Pressable>
                ) : null)}
            </View>
            <View style={{ height: w(32) }} />
            <BottomSafeAreaWrapper>
              <View />
            </BottomSafeAreaWrapper>
          </View>
        }
      />
    </View>
  );
}

function _ConsumpSummaryCard({ s }: { s: _ConsumpState }) {
  const o = s.overview;
  // A figure that could not be read is unknown, never 0.
  const figure = (text: string) => (s.loading || o === undefined ? UNKNOWN_AMOUNT : text);
  // The texts are built even when figure then discards them, hence the optional reads. A field
  // missing from a loaded overview shows as 0, while a missing overview shows as "--".
  const stats: [string, string][] = [
    ['累计订单', figure(String(o?.totalOrders ?? 0))],
    ['本月贡献', figure(amountText(o?.monthlyContribution ?? 0))],
    ['本月订单', figure(String(o?.monthlyOrders ?? 0))],
  ];
  return (
    <View style={styles.summary} testID="consump-summary">
      <Text style={{ color: Colors.white, fontSize: sp(26) }}>我的消费累计贡献值</Text>
      <Text style={styles.total} testID="total-contribution">
        {figure(amountText(o?.totalContribution ?? 0))}
      </Text>
      <View style={{ flexDirection: 'row', marginTop: w(24) }}>
        {stats.map(([caption, value], i) => (
          <React.Fragment key={caption}>
            {i > 0 && <View style={styles.divider} />}
            <View style={{ flex: 1, alignItems: 'center' }}>
              <Text style={{ color: Colors.white, opacity: 0.85, fontSize: sp(22) }}>{caption}</Text>
              <Text style={{ color: Colors.white, fontSize: sp(30), fontWeight: 'bold', marginTop: w(8) }}>{value}</Text>
            </View>
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

function _ConsumpUpgradeCard({ s }: { s: _ConsumpState }) {
  const ladder = s.ladder;
  // Draws one of the two white boxes. The "¥" test gives amounts one colour and other texts, such
  // as a level name or "--", another.
  const levelCard = (icon: React.ComponentProps<typeof MaterialIcons>['name'], caption: string, value: string, testID: string) => (
    <View style={styles.levelCard}>
      <MaterialIcons name={icon} size={sp(36)} color={Colors.walletGain} />
      <View style={{ marginLeft: w(12), flexShrink: 1 }}>
        <Text style={{ fontSize: sp(22), color: Colors.textHint }}>{caption}</Text>
        <Text style={{ fontSize: sp(28), fontWeight: 'bold', color: value.includes('¥') ? Colors.consumpBlue : Colors.consumpValue }} testID={testID}>
          {value}
        </Text>
      </View>
    </View>
  );
  return (
    <View style={styles.upgrade}>
      <Text style={styles.cardTitle}>升级门槛</Text>
      <View style={styles.notice}>
        <MaterialIcons name="info-outline" size={sp(26)} color={Colors.walletGain} />
        <Text style={{ marginLeft: w(8), fontSize: sp(22), color: Colors.walletGain }}>单笔订单金额达到门槛即可升级，非累计</Text>
      </View>
      <View style={{ flexDirection: 'row', marginTop: w(20) }}>
        {levelCard('workspace-premium', '当前等级', ladder.currentName, 'current-level')}
        <View style={{ width: w(20) }} />
        {levelCard('trending-up', '下一级需单笔消费', ladder.nextThreshold, 'next-threshold')}
      </View>
      <Text style={{ fontSize: sp(24), color: Colors.textPrimary, marginTop: w(28) }}>等级奖励进度：</Text>
      <_ConsumpProgressBar segments={ladder.segments} active={ladder.activeIndex} />
      <View style={{ flexDirection: 'row', marginTop: w(12) }}>
        {ladder.labels.map(([name, amount], i) => {
          // Column indexes start at 0, so an activeIndex of −1 highlights none.
          const on = i === ladder.activeIndex;
          // The index is part of the key because levels without a name share the label "未知".
          return (
            <View key={`${name}-${i}`} style={{ flex: 1, alignItems: 'center' }} testID={on ? 'active-level-label' : undefined}>
              <Text style={{ fontSize: sp(22), color: on ? Colors.walletGain : Colors.consumpLabel, fontWeight: on ? 'bold' : '500' }}>{name}</Text>
              <Text style={{ fontSize: sp(18), color: Colors.textFaint }}>{amount}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

function _ConsumpProgressBar({ segments, active }: { segments: number; active: number }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(20) }} testID="level-bar">
      {Array.from({ length: segments }, (_, i) => {
        // Each step up to and including the active one is reached: active 1 of 3 fills dots 0 and
        // 1 and leaves dot 2 idle, while −1 fills none.
        const reached = active !== -1 && i <= active;
        // Among the reached lines only the first takes the strong colour; the later ones take the
        // lighter one.
        const line = reached ? (i === 0 ? Colors.walletGain : Colors.consumpReachedLight) : Colors.consumpIdle;
        // Each step takes an equal share of the width, as the labels below do, so step i ends
        // within the column of label i.
        return (
          <View key={i} style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ flex: 1, height: w(8), backgroundColor: line }} />
            <View
              style={{ width: w(28), height: w(28), borderRadius: w(14), backgroundColor: reached ? Colors.walletGain : Colors.consumpIdle }}
              testID={reached ? 'dot-reached' : 'dot-idle'}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * Draws one order. The consumption value on the last line comes from the cash amount and not from
 * the order total: an order of 100 with 80 paid in cash shows 80.
 */
function _ConsumpRecordItem({ record }: { record: ConsumptionRecordResponse }) {
  const yuan = (v: number | undefined) => `¥${formatFixed(v ?? 0, 2)}`;
  // Each row is a caption, a value, and whether the value is drawn in the highlight colour. The
  // captions are also the React keys below, so they must stay distinct.
  const rows: [string, string, boolean][] = [
    ['订单编号', record.orderNo ?? '', false],
    ['订单金额', yuan(record.totalAmount), false],
    ['现金支付', yuan(record.cashAmount), true],
    ['支付时间', payTimeText(record.payTime), false],
  ];
  return (
    <View style={[styles.detail, styles.record]} testID="consump-record">
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={{ fontSize: sp(28), fontWeight: 'bold', color: Colors.textPrimary, flexShrink: 1 }} numberOfLines={1}>
          {record.merchantName ?? '未知商家'}
        </Text>
        <Text style={styles.status}>{consumptionStatusText(record.orderStatus)}</Text>
      </View>
      <View style={styles.line} />
      {rows.map(([caption, value, orange]) => (
        <View key={caption} style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: w(10) }}>
          <Text style={{ fontSize: sp(24), color: Colors.textHint }}>{caption}</Text>
          <Text style={{ fontSize: sp(24), color: orange ? Colors.walletGain : Colors.textPrimary }}>{value}</Text>
        </View>
      ))}
      <View style={styles.line} />
      <Text style={{ textAlign: 'right', fontSize: sp(26), color: Colors.walletGain }}>{`消费值 +${formatFixed(record.cashAmount ?? 0, 2)}`}</Text>
    </View>
  );
}

/**
 * The header part, each record and the footer part all use detail; its side margins keep them
 * aligned, so a change belongs there and not in one of the three. The hidden overflow on
 * figuresBar and status clips their backgrounds to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  figuresBar: { marginHorizontal: w(28), marginTop: w(28), borderRadius: w(16), overflow: 'hidden' },
  summary: { backgroundColor: Colors.consumpBlue, borderRadius: w(24), padding: w(32), marginHorizontal: w(28), marginTop: w(28) },
  total: { color: Colors.white, fontSize: sp(60), fontWeight: 'bold', marginTop: w(12) },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.white, opacity: 0.6, marginVertical: w(6) },
  upgrade: { backgroundColor: Colors.consumpUpgradeCard, borderRadius: w(24), padding: w(28), marginHorizontal: w(28), marginTop: w(28) },
  cardTitle: { fontSize: sp(30), fontWeight: 'bold', color: Colors.textPrimary },
  notice: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, borderRadius: w(12), padding: w(14), marginTop: w(16) },
  levelCard: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, borderRadius: w(16), padding: w(20) },
  detail: { backgroundColor: Colors.white, marginHorizontal: w(28), paddingHorizontal: w(28) },
  detailTop: { borderTopLeftRadius: w(24), borderTopRightRadius: w(24), paddingTop: w(28), marginTop: w(28) },
  detailFoot: { borderBottomLeftRadius: w(24), borderBottomRightRadius: w(24), paddingVertical: w(24) },
  record: { paddingVertical: w(24), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  status: { marginLeft: w(12), fontSize: sp(20), color: Colors.consumpBlue, backgroundColor: Colors.consumpBluePale, borderRadius: w(8), paddingHorizontal: w(10), paddingVertical: w(2), overflow: 'hidden' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginVertical: w(14) },
  empty: { textAlign: 'center', color: Colors.textHint, fontSize: sp(26), marginVertical: w(40) },
});
