/*
 * Shows a promoter's performance figures, level progress and subsidy records, and lets the user
 * reload them by pulling or tapping retry. The state starts one load on opening and splits its
 * answer into two halves, rights and records, which succeed or fail separately. The page component
 * keeps the summary card in place and, below it, shows a skeleton while loading and the list
 * afterwards. The state's getters turn the two possible failures into the one that is drawn, and
 * decide between a full failure view and a slim bar over data still held.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FlashList, FlashListRef } from '@shopify/flash-list';
import { RefreshControl } from '@/platform/refresh_control';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { Nav } from '@/routers/navigation';
import { SubsidyRecord, UserRightsInfo } from '@/services/api/team/team_response';
import { TeamManagementPageApi } from '@/services/page/market_performance_page_api';
import { Colors } from '@/theme/colors';
import { formatFixed, roundHalfAway } from '@/utils/number_format';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import type { Failure } from '@/services/api/failure';
import { FailureBar, FailureView } from '@/widget/failure_view';
import { PageHeader } from '@/widget/page_header';

// Lengths and font sizes of this screen are logical pixels, not design units.

/** Two decimals; missing counts as 0. */
export function _formatNumber(x: number | undefined): string {
  // A value of 326.4 gives "326.40" and a missing one "0.00". Callers that must tell unknown from
  // zero have to do so before calling, as the summary card does.
  return formatFixed(x ?? 0, 2);
}

/** Ten thousands as whole "万" (26000 is 3万, 12345 is 1万); below that a whole number (9999.6 is 10000). */
export function _formatMillion(x: number | undefined): string {
  const v = x ?? 0;
  // The threshold is compared with the unrounded value, so 9999.6 takes the second branch and is
  // rounded there. Above it, 15000 becomes 1.5 and then 2万.
  return v >= 10000 ? `${roundHalfAway(v / 10000)}万` : String(roundHalfAway(v));
}

/**
 * Titles by the record's bizType. A type that is not listed here, or is missing, gets the general
 * title in _MarketPerformanceRecordItem.
 */
const BIZ_TITLES: Record<string, string> = { WEEKLY: '绩效周发', DAILY: '绩效日结' };

/**
 * One card of the road section, with two labelled figures. The values are finished strings because
 * the cards format differently: some hold amounts that may be written in 万, another holds plain
 * days.
 */
interface _MarketPerformanceRoadCardData {
  title: string;
  firstLabel: string;
  firstValue: string;
  secondLabel: string;
  secondValue: string;
  backgroundColor: string;
}

/** The market performance screen's state: the promoter's rights and the subsidy records. */
export class _MarketPerformanceState extends ScreenState<'rights' | 'records'> {
  readonly pageApi = new TeamManagementPageApi();
  /**
   * Undefined until the first successful answer. A later failure leaves the old value in place,
   * which is how rightsLost tells a failed refresh from a failed first load.
   */
  userRights: UserRightsInfo | undefined;
  /**
   * Undefined until records have arrived; an empty array means they arrived and there were none.
   * The list treats both as no rows.
   */
  records: SubsidyRecord[] | undefined;

  protected initState(): void {
    // Not awaited, as opening the screen must not wait for the network; the skeleton covers the
    // time until the halves answer.
    void this._loadData();
  }

  /** The skeleton shows until both halves have answered, on opening and on every pull. */
  get loading(): boolean {
    // Either half keeps the whole body in its skeleton, so the road section and the records appear
    // together.
    return this.isLoading('rights') || this.isLoading('records');
  }

  /**
   * Both halves from one request of each; each half fails alone and keeps what it showed, while
   * the other's answer is still shown.
   */
  async _loadData(): Promise<void> {
    // Deliberately not awaited here. Both loads below wait on this one promise, so the API is
    // called once per load, and both halves are marked as loading before any answer arrives.
    const both = this.pageApi.loadUserRightsAndRecords();
    // Each entry names its half, picks that half from the shared answer, and returns the
    // assignment as a function for load to apply. Keeping the two assignments apart lets one half
    // be stored while the other fails.
    const loads = [
      this.load('rights', async () => (await both).userRights, (rights) => () => (this.userRights = rights)),
      this.load('records', async () => (await both).records, (records) => () => (this.records = records)),
    ];
    // Both sections are loading now: draw the skeleton.
    this.setState(() => undefined);
    // The returned promise ends when both halves have finished, so a caller waiting for a refresh
    // waits for the slower one.
    await Promise.all(loads);
  }

  /**
   * Shared by the pull gesture and the retry buttons, which therefore load both halves even if one
   * alone had failed.
   */
  _onRefresh(): Promise<void> {
    return this._loadData();
  }

  /** The rights failed with none to show: their figures are not known. */
  get rightsLost(): boolean {
    // False when a refresh fails but earlier rights are still held: those figures then stay on
    // screen, with the slim bar reporting the failure.
    return this.failure('rights') !== undefined && this.userRights === undefined;
  }

  /** The records failed with none to show. */
  get recordsLost(): boolean {
    // Unlike the rights, an earlier answer with zero records counts as nothing to show, so a
    // failed refresh of an empty list gives the full failure view and not "暂无记录".
    return this.failure('records') !== undefined && (this.records ?? []).length === 0;
  }

  /**
   * The load's one failure (both halves come from one load and one 重试 loads both): that of a
   * half with nothing to show first. Nothing while the load runs.
   */
  get loadFailure(): Failure | undefined {
    // While a load runs the skeleton is on screen, and a failure from the previous load would be
    // out of date.
    if (this.loading) return undefined;
    const rights = this.failure('rights');
    const records = this.failure('records');
    // The order matters when both halves failed. If old rights are still held but no records are,
    // the first test is false and the records' reason is returned, matching the gap the user sees.
    // If both still have data, the rights' reason is taken.
    if (this.rightsLost) return rights;
    if (this.recordsLost) return records;
    return rights ?? records;
  }
}

/** Figures that could not be read are shown as not known, never as zeros. */
const UNKNOWN = '--';

function _MarketPerformanceSummaryCard({ rights, unread }: { rights: UserRightsInfo | undefined; unread: boolean }) {
  // With unread set, all five figures become dashes, whatever rights holds. Otherwise a single
  // missing field reads 0.00, as in the first load and when signed out.
  const figure = (x: number | undefined) => (unread ? UNKNOWN : _formatNumber(x));
  // The label doubles as the React key, so the labels must differ. Columns are drawn in this
  // order, with a thin rule before all but the first.
  const columns: [string, number | undefined][] = [
    ['本周绩效', rights?.curVoucher],
    ['转换金币数', rights?.curCoin],
    ['转化股权认购券', rights?.curEquity],
  ];
  return (
    <View style={styles.summary} testID="market-summary">
      <View style={styles.summaryTop}>
        <View>
          <Text style={styles.summaryCaption}>绩效概览</Text>
          <Text style={styles.summaryBig}>{figure(rights?.totalRights)}</Text>
        </View>
        <View style={styles.alignRight}>
          <Text style={styles.summaryCaption}>昨日业绩</Text>
          <Text style={styles.summaryBig}>{figure(rights?.dailyRights)}</Text>
        </View>
      </View>
      <View style={styles.summaryBox}>
        {columns.map(([label, value], i) => (
          <React.Fragment key={label}>
            {i > 0 && <View style={styles.rule} />}
            <View style={styles.column}>
              <Text style={styles.columnLabel}>{label}</Text>
              <Text style={styles.columnValue}>{figure(value)}</Text>
            </View>
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * Draws the ten stations from 10 at the top to 1 at the bottom. Reached stations get an accent dot
 * and green text, and the line under a dot takes its colour from the station above it. Station 1
 * has no line, as nothing follows it.
 */
function _MarketPerformanceLevelTimeline({ level }: { level: number }) {
  const stations = Array.from({ length: 10 }, (_, i) => 10 - i);
  return (
    <View style={styles.timeline}>
      {stations.map((n) => {
        // Level 3 reaches stations 3, 2 and 1. Level 0 reaches none, and a level above 10 reaches
        // all ten. The result also goes into the test id, which the tests read.
        const reached = level >= n;
        return (
          <View key={n} style={styles.station} testID={`station-${n}-${reached ? 'reached' : 'open'}`}>
            <Text style={reached ? styles.stationOn : styles.stationOff}>{`${n}站`}</Text>
            <View style={styles.dotColumn}>
              <View style={[styles.dot, { backgroundColor: reached ? Colors.accent : Colors.trackGrey }]} />
              {n > 1 && <View style={[styles.connector, { backgroundColor: reached ? Colors.trackGreen : Colors.trackGrey }]} />}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The gradient is an SVG filling the banner, placed first so that the icons are painted over it.
 * The fill refers to the gradient by its id, so both names must change together. The corner radius
 * of 10 matches that of the banner style.
 */
function _MarketPerformanceRoadBanner() {
  return (
    <View style={styles.banner}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="roadBanner" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={Colors.performanceBluePale} />
            <Stop offset="1" stopColor={Colors.performanceBlue} stopOpacity={0.35} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" rx="10" fill="url(#roadBanner)" />
      </Svg>
      <MaterialIcons name="emoji-events" size={28} color={Colors.accent} />
      <MaterialIcons name="military-tech" size={24} color={Colors.performanceBlue} />
    </View>
  );
}

/**
 * Two of these share a card's width equally. The label is cut to one line, so a long one cannot
 * push its value below the neighbour's.
 */
function _MarketPerformanceRoadMetric({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.metric}>
      <Text style={styles.metricLabel} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      <Text style={styles.metricValue}>{value}</Text>
    </View>
  );
}

function _MarketPerformanceRoadCard({ card }: { card: _MarketPerformanceRoadCardData }) {
  return (
    <View style={[styles.roadCard, { backgroundColor: card.backgroundColor }]}>
      <Text style={styles.roadCardTitle}>{card.title}</Text>
      <View style={styles.metrics}>
        <_MarketPerformanceRoadMetric label={card.firstLabel} value={card.firstValue} />
        <_MarketPerformanceRoadMetric label={card.secondLabel} value={card.secondValue} />
      </View>
    </View>
  );
}

/**
 * Builds three cards, in display order, from the rights and sets them beside the level track. The
 * body leaves this section out when the rights are lost, so the zeros for missing rights appear
 * where no failure stands behind them, such as for a signed-out user.
 */
function _MarketPerformanceRoadSection({ rights }: { rights: UserRightsInfo | undefined }) {
  // The title is the card's React key and must be unique. Day counts go through String and not
  // _formatMillion, so they are neither rounded nor written in 万.
  const cards: _MarketPerformanceRoadCardData[] = [
    {
      title: '基础晋升',
      firstLabel: '升级所需ACP',
      firstValue: _formatMillion(rights?.contributionPromotionTarget),
      secondLabel: '已完成ACP',
      secondValue: _formatMillion(rights?.marketContribution),
      backgroundColor: Colors.roadCardOrange,
    },
    {
      title: '每日绩效补贴保护期',
      firstLabel: '有效天数(天)',
      firstValue: String(rights?.levelProtectionDays ?? 0),
      secondLabel: '剩余天数(天)',
      secondValue: String(rights?.protectionDays ?? 0),
      backgroundColor: Colors.roadCardGreen,
    },
    {
      title: '守护功勋A计划',
      firstLabel: '有效所需增长ACP',
      firstValue: _formatMillion(rights?.contributionRetentionTarget),
      secondLabel: '已完成增长ACP',
      secondValue: _formatMillion(rights?.growthContribution),
      backgroundColor: Colors.roadCardPurple,
    },
  ];
  return (
    <View style={styles.card}>
      <View style={styles.headingRow}>
        <Text style={styles.heading}>功勋之路</Text>
        <MaterialIcons name="info-outline" size={16} color={Colors.textHint} />
      </View>
      <View style={styles.road}>
        <_MarketPerformanceLevelTimeline level={rights?.userLevel ?? 0} />
        <View style={styles.cardsColumn}>
          <_MarketPerformanceRoadBanner />
          {cards.map((c) => (
            <_MarketPerformanceRoadCard key={c.title} card={c} />
          ))}
        </View>
      </View>
    </View>
  );
}

function _MarketPerformanceRecordItem({ record }: { record: SubsidyRecord }) {
  const amount = record.amount ?? 0;
  // Zero counts as a credit and reads "+0.00" in green. For a debit no sign is added here, because
  // formatting -5 already gives "-5.00".
  const credit = amount >= 0;
  return (
    <View style={styles.record} testID="record-row">
      <View style={styles.flex}>
        <Text style={styles.recordTitle}>{BIZ_TITLES[record.bizType ?? ''] ?? '商品标题'}</Text>
        <Text style={styles.recordDate}>{record.date ?? ''}</Text>
      </View>
      <View style={styles.alignRight}>
        <Text style={[styles.recordAmount, { color: credit ? Colors.creditGreen : Colors.textPrimary }]}>
          {`${credit ? '+' : ''}${_formatNumber(amount)}`}
        </Text>
        <Text style={styles.recordDate}>{`抵用券余额 ${_formatNumber(record.voucherDeduct)}`}</Text>
      </View>
    </View>
  );
}

// The records are the rows of the screen's one list; the card they sit on is drawn in three parts:
// its top with the heading (end of the list's header), a white band per row, and its rounded foot.
function _MarketPerformanceDetailHead() {
  // Top part of the records card. Its bottom corners are square and its bottom padding is 0, so
  // the white band of the failure or first row joins it without a seam.
  return (
    <View style={[styles.card, styles.cardHead]}>
      <Text style={styles.heading}>收支明细</Text>
    </View>
  );
}

/**
 * The dividing line belongs to the top of a row and is skipped for the first, so there is none
 * under the heading or after the last record.
 */
function _MarketPerformanceDetailRow({ record, index }: { record: SubsidyRecord; index: number }) {
  return (
    <View style={styles.cardBody}>
      {index > 0 && <View style={styles.hrule} />}
      <_MarketPerformanceRecordItem record={record} />
    </View>
  );
}

/**
 * The heights serve as keys too, so the three must stay different from each other.
 */
function _MarketPerformanceSkeleton() {
  return (
    <View testID="market-skeleton">
      {[160, 220, 120].map((h) => (
        <View key={h} style={[styles.skeleton, { height: h }]} />
      ))}
    </View>
  );
}

/**
 * The summary card is drawn outside the loading choice and therefore stays mounted through
 * refreshes. The body is swapped for the skeleton during a load, so the list and its scroll
 * position start afresh when the answers are in.
 */
export function MarketPerformance() {
  const insets = useSafeAreaInsets();
  const state = useScreenState(() => new _MarketPerformanceState());
  // Read once so that the summary and the body agree within a render. The summary shows dashes
  // only when no load is running, which means a retry returns it to zeros until the answer comes.
  const loading = state.loading;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageHeader
        title="市场绩效"
        onBack={() => Nav.back()}
        spacer={4}
        paddingHorizontal={12}
        iconSize={18}
        color={Colors.textStrong}
        titleSize={17}
        titleWeight="600"
      />
      {/* Fixed above the scrolling part, with zeros until the first answer. */}
      <_MarketPerformanceSummaryCard rights={state.userRights} unread={!loading && state.rightsLost} />
      {loading ? (
        <View style={styles.flex}>
          <_MarketPerformanceSkeleton />
        </View>
      ) : (
        <_MarketPerformanceBody state={state} />
      )}
    </View>
  );
}

/** The road section and the records card, in one list; the list is drawn afresh after each load. */
const _MarketPerformanceBody = function MarketPerformanceBody({ state }: { state: _MarketPerformanceState }) {
  const listRef = React.useRef<FlashListRef<SubsidyRecord>>(null);
  // The failure that has already been scrolled to. The body is unmounted during a load, so this
  // starts empty again afterwards and a repeated failure is brought into view once more.
  const revealed = React.useRef<Failure | undefined>(undefined);
  // Drops the promise, as neither the refresh control nor the failure views wait for it.
  const retry = () => void state._onRefresh();
  const failure = state.loadFailure;
  const roadShown = !state.rightsLost;
  const records = state.records ?? [];
  // The failure sits in the records card, below the road section: bring the card into view once,
  // so that its 重试 can be tapped where the list opens.
  const onRecordsHeadLayout = (y: number) => {
    // No scrolling without a failure, and none twice for the same one, since layout can be
    // reported again and would pull the user back. With the road section hidden, the records card
    // is already at the top of the list.
    if (failure === undefined || revealed.current === failure || !roadShown) return;
    revealed.current = failure;
    // y is measured inside the header's outer view, which is the first thing in the list, so it
    // can be used as the scroll offset as it stands.
    listRef.current?.scrollToOffset({ offset: y, animated: true });
  };
  // The refresh spinner stays off because the skeleton replaces the whole list during a load. Row
  // keys include the index, as dates can be missing or repeated. The failure is part of the header
  // and not of the empty component, so it also shows above existing records; the full view is used
  // when a half has nothing to show and the slim bar when both still have data.
  return (
    <FlashList
      ref={listRef}
      testID="market-records"
      style={styles.flex}
      data={records}
      keyExtractor={(r, i) => `${r.date ?? 'r'}-${i}`}
      renderItem={({ item, index }) => <_MarketPerformanceDetailRow record={item} index={index} />}
      refreshControl={<RefreshControl refreshing={false} onRefresh={retry} />}
      ListHeaderComponent={
        <View>
          {roadShown && <_MarketPerformanceRoadSection rights={state.userRights} />}
          <View onLayout={(e) => onRecordsHeadLayout(e.nativeEvent.layout.y)}>
            <_MarketPerformanceDetailHead />
          </View>
          {failure !== undefined && (
            <View style={styles.cardBody} testID="market-failure">
              {state.rightsLost || state.recordsLost ? <FailureView failure={failure} onRetry={retry} compact /> : <FailureBar onRetry={retry} testID="market-failure-bar" />}
            </View>
          )}
        </View>
      }
      ListEmptyComponent={
        state.recordsLost ? null : (
          <View style={styles.cardBody}>
            <Text style={styles.noRecords}>暂无记录</Text>
          </View>
        )
      }
      ListFooterComponent={
        <BottomSafeAreaWrapper>
          <View style={styles.cardFoot} />
          <View style={styles.scrollEnd} />
        </BottomSafeAreaWrapper>
      }
    />
  );
};

/**
 * card, cardBody and cardFoot together form one records card, so their side margins of 12 and
 * white background must match; the foot's height of 14 replaces the bottom padding that cardHead
 * removes. In the level track both text styles are 34 wide to keep the dots in one line. A station
 * is 38 high: the dot takes 3 + 10 and the connector fills the remaining 25, reaching the next
 * station without a gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  flex: { flex: 1 },
  summary: { backgroundColor: Colors.performanceBlue, marginHorizontal: 12, borderRadius: 12, padding: 14 },
  summaryTop: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  summaryCaption: { color: Colors.white, fontSize: 13, opacity: 0.9 },
  summaryBig: { color: Colors.white, fontSize: 22, fontWeight: '700', marginTop: 4 },
  alignRight: { alignItems: 'flex-end' },
  summaryBox: { backgroundColor: Colors.white, borderRadius: 8, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rule: { width: StyleSheet.hairlineWidth, height: 30, backgroundColor: Colors.divider },
  column: { flex: 1, alignItems: 'center' },
  columnLabel: { fontSize: 11, color: Colors.textHint },
  columnValue: { fontSize: 15, fontWeight: '700', color: Colors.textStrong, marginTop: 4 },
  skeleton: { backgroundColor: Colors.white, marginHorizontal: 12, marginTop: 12, borderRadius: 12 },
  scrollEnd: { height: 24 },
  card: { backgroundColor: Colors.white, marginHorizontal: 12, marginTop: 12, borderRadius: 12, padding: 14 },
  cardHead: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0, paddingBottom: 0 },
  cardBody: { backgroundColor: Colors.white, marginHorizontal: 12, paddingHorizontal: 14 },
  cardFoot: { backgroundColor: Colors.white, marginHorizontal: 12, height: 14, borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  heading: { fontSize: 16, fontWeight: '700', color: Colors.textStrong },
  road: { flexDirection: 'row', marginTop: 12 },
  timeline: { width: 64 },
  station: { flexDirection: 'row', height: 38 },
  stationOn: { width: 34, fontSize: 12, fontWeight: '700', color: Colors.trackGreen },
  stationOff: { width: 34, fontSize: 12, color: Colors.trackGrey },
  dotColumn: { alignItems: 'center', width: 14 },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 3 },
  connector: { width: 2, flex: 1 },
  cardsColumn: { flex: 1, gap: 8 },
  banner: { height: 44, borderRadius: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 10, gap: 6, overflow: 'hidden' },
  roadCard: { borderRadius: 10, padding: 10 },
  roadCardTitle: { fontSize: 13, fontWeight: '700', color: Colors.textPrimary, marginBottom: 6 },
  metrics: { flexDirection: 'row', gap: 8 },
  metric: { flex: 1, backgroundColor: Colors.white, borderRadius: 6, padding: 6 },
  metricLabel: { fontSize: 10, color: Colors.textHint },
  metricValue: { fontSize: 15, fontWeight: '700', color: Colors.textStrong, marginTop: 2 },
  noRecords: { textAlign: 'center', color: Colors.textHint, fontSize: 13, paddingVertical: 24 },
  record: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  recordTitle: { fontSize: 14, color: Colors.textPrimary, fontWeight: '600' },
  recordDate: { fontSize: 12, color: Colors.textHint, marginTop: 4 },
  recordAmount: { fontSize: 15, fontWeight: '700' },
  hrule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
});
