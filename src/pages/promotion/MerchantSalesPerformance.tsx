/*
 * Shows a merchant's order count and sales amount for a chosen range of days, with the first page
 * of history rows below. The screen's state holds the range in force and loads its rows on
 * opening, on a pull, on a retry and after a confirmed range. The range sheet works on its own
 * copy of the choice and hands it back in one call, so a cancelled sheet leaves the screen as it
 * was. Single days are picked in a wheel dialog that answers a YYYY-MM-DD string or nothing.
 * Loading, failure and an empty range are kept apart, so missing figures are not mistaken for
 * zeros.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { RefreshControl } from '@/platform/refresh_control';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
// The plain wheel alone: the package's date picker brings a whole date library with it.
import WheelPicker, { usePickerItemHeight, type PickerItem, type RenderItemContainerProps } from '@quidone/react-native-wheel-picker/dest/commonjs/base';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import { PerformanceItem } from '@/services/api/promotion/promotion_response';
import { MerchantSalesPerformancePageApi } from '@/services/page/merchant_sales_performance_page_api';
import { isWebBuild } from '@/platform/build_kind';
import { Colors } from '@/theme/colors';
import { logger } from '@/utils/log';
import { SectionFailure } from '@/widget/failure_view';
import { PageHeader } from '@/widget/page_header';
import { formatFixed } from '@/utils/number_format';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { sp, w } from '@/utils/screen_adapter';
import {
  _calculateStartDate,
  _formatDate,
  _formatDateToApi,
  _formatHistoryDate,
  calendarDay,
  localMidnight,
  pickDay,
  QUICK_RANGES,
  quickEndDate,
  rangeLabel,
  SalesClock,
} from './sales_date_range';

/** What the range sheet hands back on "确定". */
type ConfirmDate = (quickOption: number, start: Date, end: Date, label: string) => void;

/** The merchant sales screen's state: the range in force and the rows of its first page. */
export class _MerchantSalesPerformanceState extends ScreenState<'rows'> {
  readonly pageApi = new MerchantSalesPerformancePageApi();
  /**
   * Must stay above endDate, whose initializer reads it. Both fields start as the same Date
   * object, so give them new dates and do not change one in place.
   */
  startDate = SalesClock.now();
  endDate = this.startDate;
  /**
   * Has to agree with quickOption 0 and with both dates being today, since no label is worked out
   * until the sheet is confirmed.
   */
  rangeLabel = '今日';
  /**
   * Index into QUICK_RANGES, the same number the sheet uses to mark its selected tab.
   */
  quickOption = 0;
  /**
   * Empty both for a range without data and after a failed first load; failure('rows') tells the
   * two apart.
   */
  rows: PerformanceItem[] = [];
  /** Rows the range holds in all, of which only the first page is shown. */
  total = 0;

  protected initState(): void {
    // Nothing waits for this promise: the page follows the load through loading and
    // failure('rows').
    void this._loadData();
  }

  /** The skeleton shows while the range loads, on opening and on every pull. */
  get loading(): boolean {
    return this.isLoading('rows');
  }

  async _loadData(): Promise<void> {
    // Both ends are turned into text before the load starts, so the request keeps the range that
    // was in force at this call.
    const startTime = _formatDateToApi(this.startDate);
    const endTime = _formatDateToApi(this.endDate);
    const loaded = this.load(
      'rows',
      () => this.pageApi.getPerformanceList(startTime, endTime),
      // No stored user answers nothing: no rows, and the zeros of an empty range.
      (page) => () => {
        // Rows come before the total, whose fallback counts them. An answer of 10 rows with total
        // 30 leads to the notice about further rows; without a total the count is 10 and no notice
        // appears.
        this.rows = page?.items ?? [];
        this.total = page?.total ?? this.rows.length;
      },
    );
    // The section is loading now: draw the skeleton.
    this.setState(() => undefined);
    await loaded;
  }

  /**
   * Reloads the range in force. The pull and both retry controls come through here, and unlike
   * onConfirm it leaves the old rows in place, so a failed pull can still show them.
   */
  _onRefresh(): Promise<void> {
    return this._loadData();
  }

  /** The sheet's "确定": the four values in one redraw, then a reload (also when nothing changed). */
  onConfirm: ConfirmDate = (quickOption, start, end, label) => {
    // Being an arrow function field, this keeps its state object when the sheet calls it as a
    // plain function.
    this.setState(() => {
      // The rows shown belong to the old range: a failed load of the new one must not keep them.
      this.rows = [];
      this.total = 0;
      this.quickOption = quickOption;
      this.startDate = start;
      this.endDate = end;
      this.rangeLabel = label;
    });
    // Comes after the new dates are set, because _loadData reads them at once.
    void this._loadData();
  };

  _showDatePicker(): void {
    // The sheet gets the range in force as its starting point, and changes come back only through
    // onConfirm. Wrapping close drops the press event the sheet's buttons would otherwise pass on
    // as a result.
    void Nav.bottomSheet((close) => (
      <_DateRangePicker startDate={this.startDate} endDate={this.endDate} quickOption={this.quickOption} onConfirm={this.onConfirm} close={() => close()} />
    ));
  }

  /**
   * Adds logging to the shared formatter, so a date that cannot be formatted leaves a warning
   * while the row is still drawn.
   */
  _formatHistoryDate(date: string | undefined): string {
    return _formatHistoryDate(date, (error) => logger.warn('日期格式化失败：', error));
  }
}

/** The sheet's own state: the quick range and the two dates being chosen. */
export class _DateRangePickerState extends ScreenState {
  /**
   * Picking a single day does not change this, so a quick range can stay marked while the dates
   * differ from it. That is why the label is worked out from the dates as well.
   */
  _selectedQuickOption: number;
  _currentStartDate: Date;
  _currentEndDate: Date;
  /**
   * The position of a caption is its option number: the tabs pass their index to selectQuick,
   * which hands it to the date helpers. Reordering the list means changing those helpers too.
   */
  readonly captions = QUICK_RANGES;

  /**
   * Starts from the range in force, so confirming an untouched sheet hands the same dates back.
   */
  constructor(start: Date, end: Date, quickOption: number) {
    super();
    this._selectedQuickOption = quickOption;
    this._currentStartDate = start;
    this._currentEndDate = end;
  }

  selectQuick(option: number): void {
    // Read once for both ends, so that a choice made around midnight cannot take its start from
    // one day and its end from the next.
    const now = SalesClock.now();
    this.setState(() => {
      // Replaces both ends, including any picked on the wheels. With today at 2025-03-03, "近7日"
      // gives 2025-02-25 to 2025-03-03.
      this._selectedQuickOption = option;
      this._currentStartDate = _calculateStartDate(option, now);
      this._currentEndDate = quickEndDate(option, now);
    });
  }

  /** Opens the wheel date picker on one end of the range; nothing changes until it is confirmed. */
  async _pickDate(isStart: boolean): Promise<void> {
    const initial = isStart ? this._currentStartDate : this._currentEndDate;
    const picked = await Nav.dialog((close) => <_WheelDateDialog initial={_formatDateToApi(initial)} close={close} />);
    // Cancelling answers no value, so anything but a string leaves the range alone.
    if (typeof picked !== 'string') return;
    // '2025-02-20' becomes 2025, 2 and 20; the month stays counted from 1 here, not from 0 as in
    // Date.
    const [y, m, d] = picked.split('-').map(Number);
    const day = localMidnight({ year: y, month: m, day: d });
    // Keeps the start from falling after the end by moving the other end along. Picking start
    // 2025-03-10 against end 2025-03-03 makes both 2025-03-10; picking end 2025-02-01 against
    // start 2025-03-03 makes both 2025-02-01.
    const next = pickDay(day, isStart, this._currentStartDate, this._currentEndDate);
    this.setState(() => {
      this._currentStartDate = next.start;
      this._currentEndDate = next.end;
    });
  }

  _confirmDate(onConfirm: ConfirmDate, close: () => void): void {
    // The quick option alone is not enough for the label: with "今日" still marked but the start
    // picked as 2025-02-20, it reads "2025/02/20 至 2025/03/03". Today's date is read again at this
    // moment.
    const label = rangeLabel(this._selectedQuickOption, this._currentStartDate, this._currentEndDate, SalesClock.now());
    // The range is handed over before the sheet closes, so the reload has already been started by
    // then.
    onConfirm(this._selectedQuickOption, this._currentStartDate, this._currentEndDate, label);
    close();
  }
}

/**
 * The browser draws the wheel's tilted 3D entries blank, so the web build shows them flat; a tap on
 * an entry still turns the wheel to it. The browser's scroll view also ignores a starting offset,
 * so the entry of the starting date turns its wheel to itself once drawn.
 */
function FlatWheelEntry({ listRef, item, index, renderItem, itemTextStyle, startIndex }: RenderItemContainerProps<{ value: number }> & { startIndex: number }) {
  // Takes the height the wheel itself works with, so the flat entries line up with its scroll
  // positions.
  const height = usePickerItemHeight();
  React.useEffect(() => {
    // Only the entry at startIndex acts, and without animation, so the wheel appears already in
    // place. The index stays that of the opening date, so turning the wheel does not change it.
    if (index === startIndex) listRef.current?.scrollToIndex({ index, animated: false });
  }, [index, startIndex, listRef]);
  return (
    <Pressable style={{ height, justifyContent: 'center' }} onPress={() => listRef.current?.scrollToIndex({ index, animated: true })}>
      {renderItem({ item, index, itemTextStyle })}
    </Pressable>
  );
}

/**
 * Spread into the wheel's props. Outside the web build the object is empty, which leaves the wheel
 * its own way of drawing entries.
 */
const flatEntries = (startIndex: number) =>
  isWebBuild()
    ? {
        // The key is taken out and passed by name because React wants it given directly, not
        // inside spread props.
        renderItemContainer: ({ key, ...props }: RenderItemContainerProps<{ value: number }>) => (
          <FlatWheelEntry key={key} {...props} startIndex={startIndex} />
        ),
      }
    : {};

/** Days of a month (1 to 12) of a year, by the calendar. */
export function daysInMonth(year: number, month: number): number {
  // Date.UTC counts months from 0, so a month counted from 1 names the following one, and day 0 of
  // that is the last day of the month asked for. For 2024 and 2 this is day 0 of March, 29
  // February; for month 12 it is 31 December. Writing and reading in UTC keeps the time zone out
  // of it.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Also the base for the year wheel's starting index: 2025 is entry 5.
 */
const FIRST_YEAR = 2020;
const LAST_YEAR = 2030;
/**
 * Both bounds are included, hence the + 1: 2020 to 2030 makes 11 entries.
 */
const YEAR_ENTRIES: PickerItem<number>[] = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => ({ value: FIRST_YEAR + i, label: String(FIRST_YEAR + i) }));
const MONTH_ENTRIES: PickerItem<number>[] = Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: `${i + 1}月` }));
/**
 * The longest month's days; the dialog cuts the list to the month turned to.
 */
const DAY_ENTRIES: PickerItem<number>[] = Array.from({ length: 31 }, (_, i) => ({ value: i + 1, label: String(i + 1) }));

/**
 * The wheel date picker: year, month and day wheels over 2020-01-01 to 2030-12-31. A day past the
 * end of the month turned to is moved back to its last day; "确定" answers the day as YYYY-MM-DD.
 */
const _WheelDateDialog = function WheelDateDialog({ initial, close }: { initial: string; close: (result?: unknown) => void }) {
  // Stays at the opening date for as long as the dialog is open and gives the wheels their
  // starting entries. The day being chosen is kept apart, below.
  const [start] = React.useState(() => initial.split('-').map(Number));
  const [day, setDay] = React.useState(() => ({ year: start[0], month: start[1], day: start[2] }));
  const turn = (part: 'year' | 'month' | 'day', value: number) =>
    setDay((d) => {
      // Builds on the latest day, not the one last drawn, so quick turns of two wheels do not undo
      // each other.
      const next = { ...d, [part]: value };
      // From 2025-03-31, turning the year to 2024 keeps 31, and turning the month to 2 gives 29.
      // Turning back to March leaves 29, because the earlier day is not remembered.
      return { ...next, day: Math.min(next.day, daysInMonth(next.year, next.month)) };
    });
  // The clamp in turn uses the same month length, so the chosen day is always among these entries.
  const days = DAY_ENTRIES.slice(0, daysInMonth(day.year, day.month));
  // Draws one wheel bound to one part of the day. Only the flat web entries use startIndex; the
  // value comes from the state.
  const wheel = (part: 'year' | 'month' | 'day', entries: PickerItem<number>[], startIndex: number, overlay: object) => (
    <WheelPicker
      testID={`wheel-${part}`}
      data={entries}
      value={day[part]}
      onValueChanged={({ item }) => turn(part, item.value)}
      itemHeight={w(80)}
      width={w(192)}
      enableScrollByTapOnItem
      overlayItemStyle={overlay}
      {...flatEntries(startIndex)}
    />
  );
  // "取消" closes without a value and "确定" with the padded day, which is how _pickDate tells them
  // apart.
  return (
    <View style={styles.dialog}>
      <View style={styles.dateWheels}>
        {wheel('year', YEAR_ENTRIES, start[0] - FIRST_YEAR, styles.overlayFirst)}
        {wheel('month', MONTH_ENTRIES, start[1] - 1, styles.overlayMiddle)}
        {wheel('day', days, start[2] - 1, styles.overlayLast)}
      </View>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.cancel]} onPress={() => close()} accessibilityRole="button">
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.ok]} onPress={() => close(`${day.year}-${pad2(day.month)}-${pad2(day.day)}`)} accessibilityRole="button" testID="wheel-confirm">
          <Text style={styles.okText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
};

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Plain lists inside the sheet that mark the two chosen dates; they take no presses, and picking
 * happens in the wheel dialog. The keys must match the fields calendarDay returns, since they are
 * used to look those up.
 */
const WHEELS: { key: 'year' | 'month' | 'day'; entries: number[]; label: (n: number) => string }[] = [
  { key: 'year', entries: [2024, 2025, 2026, 2027, 2028], label: String },
  { key: 'month', entries: Array.from({ length: 12 }, (_, i) => i + 1), label: two },
  { key: 'day', entries: Array.from({ length: 31 }, (_, i) => i + 1), label: two },
];

const _DateRangePicker = function DateRangePicker({
  startDate,
  endDate,
  quickOption,
  onConfirm,
  close,
}: {
  startDate: Date;
  endDate: Date;
  quickOption: number;
  onConfirm: ConfirmDate;
  close: () => void;
}) {
  // The props only seed this state; later choices stay in it until "确定" passes them to onConfirm.
  const state = useScreenState(() => new _DateRangePickerState(startDate, endDate, quickOption));
  // Split into year, month and day, so each list can compare its own part.
  const ends = [calendarDay(state._currentStartDate), calendarDay(state._currentEndDate)];
  return (
    <View style={styles.sheet}>
      <View style={styles.sheetHead}>
        <Text style={styles.sheetTitle}>选择日期</Text>
        <Pressable style={styles.closeButton} onPress={close} accessibilityRole="button" accessibilityLabel="关闭">
          <MaterialIcons name="close" size={sp(32)} color={Colors.textSecondary} />
        </Pressable>
      </View>
      <View style={styles.quickRow}>
        {state.captions.map((caption, i) => (
          <Pressable key={caption} style={styles.quick} onPress={() => state.selectQuick(i)} accessibilityRole="tab" accessibilityState={{ selected: i === state._selectedQuickOption }}>
            <Text style={i === state._selectedQuickOption ? styles.quickOn : styles.quickOff}>{caption}</Text>
            <View style={[styles.quickBar, i === state._selectedQuickOption ? null : styles.quickBarOff]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.datesRow}>
        <Pressable onPress={() => void state._pickDate(true)} accessibilityRole="button" testID="pick-start">
          <Text style={styles.dateText}>
            开始日期 <Text style={styles.dateValue}>{_formatDate(state._currentStartDate)}</Text>
          </Text>
        </Pressable>
        <Pressable onPress={() => void state._pickDate(false)} accessibilityRole="button" testID="pick-end">
          <Text style={styles.dateText}>
            结束日期 <Text style={styles.dateValue}>{_formatDate(state._currentEndDate)}</Text>
          </Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        {WHEELS.map((wheel) => (
          <ScrollView key={wheel.key} style={styles.wheel} showsVerticalScrollIndicator={false} nestedScrollEnabled>
            {wheel.entries.map((n) => {
              // An entry is marked when either end has that number, and days in between are not.
              // For 2025-02-25 to 2025-03-03 that is 2025, months 02 and 03, and days 25 and 03.
              const marked = ends.some((e) => e[wheel.key] === n);
              return (
                <View key={n} style={styles.wheelEntry}>
                  <Text style={marked ? styles.wheelOn : styles.wheelOff}>{wheel.label(n)}</Text>
                </View>
              );
            })}
          </ScrollView>
        ))}
      </View>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.cancel]} onPress={close} accessibilityRole="button">
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.ok]} onPress={() => state._confirmDate(onConfirm, close)} accessibilityRole="button" testID="range-confirm">
          <Text style={styles.okText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
};

/**
 * Used for the summary card and for every history row. A missing item or field counts as zero,
 * drawn as 0 and 0.00; an amount of '345.6' is drawn as 345.60. The caller must rule out a failed
 * load first, since these zeros look the same as real ones.
 */
function _Figures({ item }: { item: PerformanceItem | undefined }) {
  return (
    <View style={styles.figures}>
      <View style={styles.figure}>
        <Text style={styles.figureLabel}>当前订单量</Text>
        <Text style={styles.figureValue}>{String(item?.nowOrderNum ?? 0)}</Text>
      </View>
      <View style={styles.vline} />
      <View style={styles.figure}>
        <Text style={styles.figureLabel}>当前销售额</Text>
        <Text style={styles.figureValue}>{formatFixed(item?.salesAmount ?? 0, 2)}</Text>
      </View>
    </View>
  );
}

export function MerchantSalesPerformance() {
  const insets = useSafeAreaInsets();
  const state = useScreenState(() => new _MerchantSalesPerformanceState());
  // Undefined unless the load failed. Together with the rows it decides what is drawn: a failure
  // with rows puts a bar above them, a failure without rows takes the place of the card's figures,
  // and no rows without a failure gives zeros and "暂无历史数据".
  const failure = state.failure('rows');
  // The skeleton replaces the whole scroll view during a load, which is why the refresh control
  // keeps refreshing at false. The card shows the first row of the page, not a sum over the range.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageHeader
        title="商家销售业绩"
        spacer={0}
        height={w(96)}
        paddingHorizontal={w(24)}
        color={Colors.textStrong}
        titleSize={sp(34)}
        titleWeight="600"
        sideWidth={w(64)}
        sideHeight={w(64)}
        onBack={() => Nav.back()}
        backIcon="arrow-back-ios-new"
        iconSize={sp(30)}
        backStyle={styles.backButton}
      />
      {state.loading ? (
        <View testID="sales-skeleton">
          <View style={[styles.skeleton, { height: w(280) }]} />
          <View style={[styles.skeleton, { height: w(40) }]} />
        </View>
      ) : (
        <ScrollView
          testID="sales-body"
          contentContainerStyle={styles.body}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void state._onRefresh()} colors={[Colors.promoOrange]} tintColor={Colors.promoOrange} />}
        >
          {state.rows.length > 0 && <SectionFailure failure={failure} shown onRetry={() => void state._onRefresh()} testID="rows-failure" />}
          <View style={styles.card}>
            <Text style={styles.cardTitle}>销售业绩</Text>
            {/* Figures that never arrived are not drawn as zeros. */}
            {failure !== undefined && state.rows.length === 0 ? (
              <SectionFailure failure={failure} shown={false} onRetry={() => void state._onRefresh()} testID="rows-failure" />
            ) : (
              <_Figures item={state.rows[0]} />
            )}
          </View>
          <Pressable style={styles.selector} onPress={() => state._showDatePicker()} accessibilityRole="button" testID="date-selector">
            <Text style={styles.selectorText}>{state.rangeLabel}</Text>
            <MaterialIcons name="keyboard-arrow-down" size={sp(36)} color={Colors.textSecondary} />
          </Pressable>
          {state.rows.length === 0 ? (
            failure === undefined && <Text style={styles.empty}>暂无历史数据</Text>
          ) : (
            <>
              {state.rows.map((row, i) => (
                <View key={i} style={styles.history} testID="history-row">
                  <Text style={styles.historyDate}>{state._formatHistoryDate(row.statisticsDate)}</Text>
                  <View style={styles.historyBox}>
                    <_Figures item={row} />
                  </View>
                </View>
              ))}
              {state.total > state.rows.length && (
                <Text style={styles.firstRows}>{`仅显示前${state.rows.length}条记录，共${state.total}条`}</Text>
              )}
            </>
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * An unselected tab keeps its bar but makes it transparent, so captions do not shift when the
 * choice moves. The three wheel overlays round only the outer corners, so side by side they read
 * as one band across year, month and day.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  backButton: { width: w(64), height: w(64), borderRadius: w(32), backgroundColor: Colors.divider, alignItems: 'center', justifyContent: 'center' },
  skeleton: { backgroundColor: Colors.white, marginHorizontal: w(24), marginTop: w(24), borderRadius: w(16) },
  body: { padding: w(24), paddingBottom: w(60) },
  card: { backgroundColor: Colors.white, borderRadius: w(20), padding: w(28) },
  cardTitle: { fontSize: sp(30), fontWeight: '700', color: Colors.textStrong, marginBottom: w(24) },
  figures: { flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1, alignItems: 'center' },
  figureLabel: { fontSize: sp(24), color: Colors.textHint },
  figureValue: { fontSize: sp(40), fontWeight: '700', color: Colors.textStrong, marginTop: w(10) },
  vline: { width: StyleSheet.hairlineWidth, height: w(72), backgroundColor: Colors.divider },
  selector: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: w(32), marginBottom: w(16), paddingVertical: w(8) },
  selectorText: { fontSize: sp(28), color: Colors.textPrimary, fontWeight: '600' },
  empty: { textAlign: 'center', color: Colors.textHint, fontSize: sp(26), marginTop: w(60) },
  history: { marginBottom: w(20) },
  historyDate: { fontSize: sp(24), color: Colors.textSecondary, marginBottom: w(10) },
  historyBox: { backgroundColor: Colors.white, borderRadius: w(16), paddingVertical: w(24) },
  firstRows: { textAlign: 'center', color: Colors.textHint, fontSize: sp(22), marginTop: w(8) },
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: w(32), borderTopRightRadius: w(32), padding: w(32) },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: w(24) },
  sheetTitle: { fontSize: sp(32), fontWeight: '700', color: Colors.textStrong },
  closeButton: { position: 'absolute', right: 0, width: w(56), height: w(56), borderRadius: w(28), backgroundColor: Colors.pageBackground, alignItems: 'center', justifyContent: 'center' },
  quickRow: { flexDirection: 'row', justifyContent: 'space-around' },
  quick: { alignItems: 'center', paddingVertical: w(8), paddingHorizontal: w(12) },
  quickOn: { fontSize: sp(28), fontWeight: '700', color: Colors.promoOrange },
  quickOff: { fontSize: sp(28), color: Colors.textHint },
  quickBar: { width: w(48), height: w(6), borderRadius: w(3), backgroundColor: Colors.promoOrange, marginTop: w(8) },
  quickBarOff: { backgroundColor: 'transparent' },
  datesRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(28) },
  dateText: { fontSize: sp(26), color: Colors.textSecondary },
  dateValue: { color: Colors.promoOrange, fontWeight: '600' },
  wheels: { flexDirection: 'row', height: w(400), marginTop: w(24) },
  wheel: { flex: 1 },
  wheelEntry: { height: w(80), alignItems: 'center', justifyContent: 'center' },
  wheelOn: { fontSize: sp(30), fontWeight: '700', color: Colors.promoOrange },
  wheelOff: { fontSize: sp(28), color: Colors.textHint },
  buttons: { flexDirection: 'row', marginTop: w(24) },
  button: { flex: 1, height: w(88), borderRadius: w(44), alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: Colors.pageBackground, marginRight: w(12) },
  ok: { backgroundColor: Colors.promoOrange, marginLeft: w(12) },
  cancelText: { fontSize: sp(30), color: Colors.textSecondary },
  okText: { fontSize: sp(30), color: Colors.white, fontWeight: '600' },
  dialog: { backgroundColor: Colors.white, borderRadius: w(24), padding: w(32), width: w(640) },
  dateWheels: { flexDirection: 'row' },
  overlayFirst: { borderRadius: 0, borderTopLeftRadius: w(16), borderBottomLeftRadius: w(16) },
  overlayMiddle: { borderRadius: 0 },
  overlayLast: { borderRadius: 0, borderTopRightRadius: w(16), borderBottomRightRadius: w(16) },
});
