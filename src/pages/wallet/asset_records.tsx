/*
 * Draws a wallet page, a balance card above a list of records, from a config that supplies the
 * texts, the layout switches and two reads. AssetRecordsScreen builds one _AssetRecordsState from
 * that config; its initState starts both reads, and the state then holds their results together
 * with the chosen tab and filter. The card and the list draw from that state and send presses back
 * to its methods. Filtering works on the records already held, while a pull or a retry goes
 * through _onRefresh and reads both sections again.
 */
import React from 'react';
import { ActivityIndicator, Image, ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { RefreshControl } from '@/platform/refresh_control';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Settings } from '@/config/settings';
import { Nav } from '@/routers/navigation';
import type { WalletTransaction } from '@/services/api/wallets/wallet_response';
import { Colors } from '@/theme/colors';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { sp, w } from '@/utils/screen_adapter';
import { amountText, balanceText, changeText, recordTimeText } from '@/utils/wallet_texts';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { PageHeader } from '@/widget/page_header';
import { GradientFill } from '@/pages/catalogue/catalogue_parts';
import type { Failure, Result } from '@/services/api/failure';
import { adapterAttempt } from '@/services/page/adapter_call';
import { FailureBar, FailureView } from '@/widget/failure_view';

// The four balance-and-records screens (coins, vouchers, subsidy coupons, points) are one screen
// told apart by a table of texts, colours and layout choices.

export interface AssetRecordsConfig {
  /**
   * Names the loaded page; while a loading view replaces the page, the same id with "-loading"
   * after it is used instead.
   */
  testID: string;
  title: string;
  cardCaption: string;
  /**
   * Also colours the spinners and the pull indicator, so it has to stay visible against the page
   * background as well as behind white text.
   */
  cardColor: string;
  picture: ImageSourcePropType;
  /** A word drawn over the picture. */
  pictureWord?: string;
  /** The grey line at the card's foot. */
  cardFoot?: string;
  /** The coin card's extras: the transfer capsule and the exchange button. */
  coinActions?: boolean;
  /** The coin screen's main tabs. */
  mainTabs?: boolean;
  /** The caption above the list (none on the coin screen, which has the main tabs). */
  listTitle?: string;
  /**
   * Shows the chips and makes the list obey them; without it the records are listed as they came.
   */
  filter?: boolean;
  /** Title of a record without `bizTypeDesc` and `remark`. */
  fallbackTitle: string;
  /** Two-line rows with this caption before the balance after; one-line rows without. */
  balanceAfterCaption?: string;
  boldAmount?: boolean;
  /**
   * With listSpinner the header, card and chips stay on screen and a spinner takes the list's
   * place. The other three replace the whole page for as long as either section is loading,
   * reloads included.
   */
  loadingView: 'coinSkeleton' | 'cardSkeleton' | 'fullSpinner' | 'listSpinner';
  /** Logged with an error that escapes a load. */
  loadErrorLog: string;
  /** The card's balance. */
  balance: () => Promise<Result<number>>;
  /** The first records page. */
  records: () => Promise<Result<WalletTransaction[]>>;
}

/**
 * The positions are the filter numbers that filterRecords compares with, so a new or moved label
 * needs a matching change there.
 */
export const FILTER_LABELS = ['全部', '已获得', '已消耗'] as const;
/**
 * selectMainTab decides by position: index 1 is the paused service.
 */
export const MAIN_TAB_LABELS = ['收支明细', '转赠明细'] as const;

/** The records a filter lists, in order: 0 every one, 1 the gains, 2 the spendings. */
export function filterRecords(records: readonly WalletTransaction[], filter: number): WalletTransaction[] {
  // A missing change counts as 0 and is therefore neither a gain nor a spending: of the changes 3,
  // −1, 0 and none, filter 1 keeps 3, filter 2 keeps −1, and filter 0 keeps all four.
  if (filter === 1) return records.filter((r) => (r.changeAmount ?? 0) > 0);
  if (filter === 2) return records.filter((r) => (r.changeAmount ?? 0) < 0);
  // Any number other than 1 or 2 ends here. The copy lets a caller reorder the result without
  // touching the records it passed in.
  return [...records];
}

/** A record's title: `bizTypeDesc`, else `remark`, else the screen's fallback; only a missing text is replaced. */
export function recordTitle(record: WalletTransaction, fallback: string): string {
  // An empty string is not missing: a record with an empty bizTypeDesc and the remark "a" gets an
  // empty title, not "a".
  return record.bizTypeDesc ?? record.remark ?? fallback;
}

/**
 * Tracks two sections, balance and records, that load and fail separately under those names. The
 * names passed to load, isLoading and failure must agree, or a section's progress and error would
 * go unseen.
 */
export class _AssetRecordsState extends ScreenState<'balance' | 'records'> {
  /** Undefined until loaded, and while the balance has never been loaded. */
  balance: number | undefined;
  /**
   * Holds the page as it was received; filtering derives a list from it and never changes it, so
   * switching back to 全部 brings every record back.
   */
  records: WalletTransaction[] = [];
  mainTab = 0;
  /**
   * Kept here and not in the list component, so the choice survives a reload, during which the
   * list is taken off the screen.
   */
  filter = 0;

  /**
   * The config is fixed for the life of the state; both reads and the layout switches are taken
   * from it.
   */
  constructor(readonly config: AssetRecordsConfig) {
    super();
  }

  /**
   * Nothing waits for the first load; its progress and its outcome reach the screen through
   * loading and the failure getters.
   */
  protected initState(): void {
    void this._loadPageData();
  }

  /**
   * True until both sections have ended, so a quick balance is not shown ahead of slow records on
   * the screens whose loading view covers the page.
   */
  get loading(): boolean {
    return this.isLoading('balance') || this.isLoading('records');
  }

  /** Why the newest records page failed; the records shown before stay. */
  get recordsFailure(): Failure | undefined {
    return this.failure('records');
  }

  /** Why the newest load of either section failed: the records', else the balance's. */
  get loadFailure(): Failure | undefined {
    return this.failure('records') ?? this.failure('balance');
  }

  /**
   * Without the filter option the stored number is ignored and the held array itself is returned,
   * so callers must not modify it.
   */
  get _filteredRecords(): WalletTransaction[] {
    return this.config.filter ? filterRecords(this.records, this.filter) : this.records;
  }

  /** The balance and the records, asked for together; each section keeps what it showed when its load fails. */
  _loadPageData(): Promise<void> {
    // A pull or a retry may still arrive after the screen has closed; no request is started then
    // and the caller gets a promise that is already resolved.
    if (!this.mounted) return Promise.resolve();
    const c = this.config;
    // Both loads are started before either is waited for, so the slower one sets the total time
    // and not the sum of the two. The last argument of each load receives a value that was read
    // successfully and returns the step that stores it, which is why a failure leaves the old
    // field in place.
    const done = Promise.all([
      this.load('balance', () => adapterAttempt(c.loadErrorLog, c.balance), (balance) => () => (this.balance = balance)),
      this.load('records', () => adapterAttempt(c.loadErrorLog, c.records), (records) => () => (this.records = records)),
    ]);
    // The loading view replaces the content at once.
    this.setState(() => {});
    // Drops the pair of results, since the values are already stored in the fields by then.
    return done.then(() => undefined);
  }

  /**
   * Serves the pull, the failure bar and the failure view alike. It reads both sections even if
   * only one failed, so one press is enough to recover either.
   */
  _onRefresh(): Promise<void> {
    return this._loadPageData();
  }

  selectMainTab(index: number): void {
    // Only "收支明细" has content; the transfer records are a paused service.
    if (index === 1) this._showPauseServiceDialog('转赠明细服务');
    else this.setState(() => (this.mainTab = 0));
  }

  /**
   * Sends no request: the next render filters the held records with the new number, which must be
   * a position in FILTER_LABELS.
   */
  selectFilter(index: number): void {
    this.setState(() => (this.filter = index));
  }

  /**
   * The name is put in front of the fixed ending: 转赠明细服务 gives "转赠明细服务 已暂停". The wrapper around
   * close keeps the press event from being handed to the dialog as its result.
   */
  _showPauseServiceDialog(serviceName: string): void {
    void Nav.dialog((close) => <_PauseServiceDialog text={`${serviceName} 已暂停`} close={() => close()} />);
  }
}

/**
 * Holds no state; its one button ends the dialog through the function it was given.
 */
function _PauseServiceDialog({ text, close }: { text: string; close: () => void }) {
  return (
    <View style={styles.dialog} testID="pause-dialog">
      <Text style={styles.dialogTitle}>提示</Text>
      <Text style={styles.dialogText}>{text}</Text>
      <Pressable onPress={close} accessibilityRole="button" style={styles.dialogButton}>
        <Text style={{ color: Colors.walletGain, fontSize: sp(30) }}>知道了</Text>
      </Pressable>
    </View>
  );
}

export function AssetRecordsScreen({ config }: { config: AssetRecordsConfig }) {
  const insets = useSafeAreaInsets();
  // The state keeps the config it was built with while this component also reads the prop, so a
  // caller should pass the same object on each render, as the screens do with useState.
  const s = useScreenState(() => new _AssetRecordsState(config));
  const pageStyle = [styles.page, { paddingTop: insets.top }];
  // The hooks above must stay ahead of this early return, since React needs them called in the
  // same order at each render.
  if (s.loading && config.loadingView !== 'listSpinner') {
    return (
      <View style={pageStyle} testID={`${config.testID}-loading`}>
        <_Skeleton config={config} />
      </View>
    );
  }
  // Reached when nothing is loading, or during a load with listSpinner. In the second case the
  // card still shows the last balance, or the mark for an unknown one on a first load.
  return (
    <View style={pageStyle} testID={config.testID}>
      {config.mainTabs && <GradientFill from={Colors.walletCream} to={Colors.walletGrey} />}
      <PageHeader title={config.title} onBack={() => Nav.back()} />
      <_BannerCard s={s} />
      {config.mainTabs && <_TabBar labels={MAIN_TAB_LABELS} selected={s.mainTab} onSelect={(i) => s.selectMainTab(i)} kind="main" />}
      {config.listTitle !== undefined && <Text style={styles.sectionTitle}>{config.listTitle}</Text>}
      {config.filter && <_TabBar labels={FILTER_LABELS} selected={s.filter} onSelect={(i) => s.selectFilter(i)} kind="chips" />}
      {s.loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={config.cardColor} testID="records-loading" />
        </View>
      ) : (
        <_RecordList s={s} />
      )}
    </View>
  );
}

/**
 * The balance text is passed through undefined as well, and balanceText turns that into "--", so a
 * balance that never loaded cannot be mistaken for 0.00. Both coin buttons lead to the
 * paused-service dialog.
 */
function _BannerCard({ s }: { s: _AssetRecordsState }) {
  const c = s.config;
  // The token's name comes from the settings and appears in the exchange button as well as in the
  // dialog it opens, so the two agree.
  const token = Settings.platformTokenName;
  return (
    <View style={[styles.card, { backgroundColor: c.cardColor }]} testID="balance-card">
      <View style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={styles.cardCaption}>{c.cardCaption}</Text>
          {c.coinActions && (
            <Pressable style={styles.capsule} onPress={() => s._showPauseServiceDialog('金币转赠服务')} accessibilityRole="button">
              <Text style={{ color: Colors.white, fontSize: sp(20) }}>金币转赠</Text>
            </Pressable>
          )}
        </View>
        <Text style={styles.balance} testID="balance">
          {balanceText(s.balance)}
        </Text>
        {c.coinActions && (
          <Pressable style={styles.exchange} onPress={() => s._showPauseServiceDialog(`兑换${token}服务`)} accessibilityRole="button">
            <Text style={{ color: Colors.textPrimary, fontSize: sp(24) }}>{`兑换${token}`}</Text>
            <MaterialIcons name="chevron-right" size={sp(28)} color={Colors.textPrimary} />
          </Pressable>
        )}
        {c.cardFoot !== undefined && <Text style={styles.cardFoot}>{c.cardFoot}</Text>}
      </View>
      <View style={{ width: w(170), height: w(130) }}>
        <Image source={c.picture} style={{ width: w(170), height: w(130) }} resizeMode="contain" />
        {c.pictureWord !== undefined && (
          <View style={[StyleSheet.absoluteFill, styles.center]}>
            <Text style={{ color: Colors.white, fontWeight: 'bold', fontSize: sp(26) }}>{c.pictureWord}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Draws both the underlined main tabs and the filter chips; it keeps no selection of its own and
 * merely reports the pressed index. The main tab relies on this, as pressing the paused one must
 * not move the underline. Labels are used as keys and have to be distinct.
 */
function _TabBar({ labels, selected, onSelect, kind }: { labels: readonly string[]; selected: number; onSelect: (i: number) => void; kind: 'main' | 'chips' }) {
  return (
    <View style={kind === 'main' ? styles.mainTabs : styles.chips}>
      {labels.map((label, i) => {
        const on = i === selected;
        // The underline is drawn for unselected tabs too, only transparent, so the row keeps its
        // height when the selection moves.
        if (kind === 'main') {
          return (
            <Pressable key={label} onPress={() => onSelect(i)} accessibilityRole="tab" accessibilityState={{ selected: on }} style={styles.mainTab}>
              <Text style={{ fontSize: sp(30), color: on ? Colors.textStrong : Colors.textHint, fontWeight: on ? 'bold' : 'normal' }}>{label}</Text>
              <View style={[styles.mainTabBar, { backgroundColor: on ? Colors.walletGain : 'transparent' }]} />
            </Pressable>
          );
        }
        return (
          <Pressable
            key={label}
            onPress={() => onSelect(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            style={[styles.chip, { backgroundColor: on ? Colors.walletChipPale : 'transparent' }]}
          >
            <Text style={{ fontSize: sp(26), color: on ? Colors.walletGain : Colors.textHint, fontWeight: on ? 'bold' : 'normal' }}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The row key joins the transaction id with the index, so records without an id or with a repeated
 * one still get different keys: two without an id become "r-0" and "r-1". The pull indicator is
 * never kept spinning, because a reload replaces the list with a loading view anyway.
 */
function _RecordList({ s }: { s: _AssetRecordsState }) {
  const c = s.config;
  // Tests the unfiltered records. If 50 spendings are held, a reload fails and the filter is 已获得,
  // the list is empty but nothing is missing: the bar appears above 暂无记录. The full failure view is
  // left for a failed page with no records held at all.
  const recordsMissing = s.recordsFailure !== undefined && s.records.length === 0;
  return (
    <FlashList
      testID="records"
      style={{ flex: 1 }}
      data={s._filteredRecords}
      keyExtractor={(r, i) => `${r.transactionId ?? 'r'}-${i}`}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void s._onRefresh()} colors={[c.cardColor]} tintColor={c.cardColor} />}
      renderItem={({ item }) => <_RecordItem record={item} config={c} />}
      // The bar over what is still shown; a records page that failed with nothing shown takes the list's place instead.
      ListHeaderComponent={s.loadFailure !== undefined && !recordsMissing ? <FailureBar onRetry={() => void s._onRefresh()} /> : null}
      ListEmptyComponent={
        recordsMissing ? (
          <FailureView failure={s.recordsFailure} onRetry={() => void s._onRefresh()} />
        ) : (
          <Text style={styles.empty}>暂无记录</Text>
        )
      }
      ListFooterComponent={
        <BottomSafeAreaWrapper>
          <View style={{ height: w(20) }} />
        </BottomSafeAreaWrapper>
      }
    />
  );
}

function _RecordItem({ record, config }: { record: WalletTransaction; config: AssetRecordsConfig }) {
  // A missing or zero change is not a gain, so it shares the flat colour with spendings although
  // its text begins with a plus.
  const gain = (record.changeAmount ?? 0) > 0;
  const title = recordTitle(record, config.fallbackTitle);
  const time = recordTimeText(record.createdAt);
  // Built once and placed in either row layout below, so the sign, colour and weight cannot differ
  // between the two.
  const amount = (
    <Text style={{ fontSize: sp(30), color: gain ? Colors.walletGain : Colors.walletFlat, fontWeight: config.boldAmount ? 'bold' : 'normal' }} testID="record-amount">
      {changeText(record.changeAmount)}
    </Text>
  );
  // The caption's presence picks the layout. A record without a balance after it is shown with 0,
  // so the caption is followed by "0.00"; a value of 10.5 gives "10.50".
  if (config.balanceAfterCaption !== undefined) {
    return (
      <View style={styles.row} testID="record">
        <View style={styles.rowLine}>
          <Text style={styles.rowTitle} numberOfLines={1}>{title}</Text>
          {amount}
        </View>
        <View style={[styles.rowLine, { marginTop: w(10) }]}>
          <Text style={styles.rowTime}>{time}</Text>
          <Text style={styles.rowTime}>{`${config.balanceAfterCaption}${amountText(record.balanceAfter ?? 0)}`}</Text>
        </View>
      </View>
    );
  }
  // The text column takes the free width and cuts a long title to one line, which leaves the
  // amount at the right edge uncovered.
  return (
    <View style={[styles.row, styles.rowLine]} testID="record">
      <View style={{ flex: 1, marginRight: w(20) }}>
        <Text style={styles.rowTitle} numberOfLines={1}>{title}</Text>
        <Text style={[styles.rowTime, { marginTop: w(10) }]}>{time}</Text>
      </View>
      {amount}
    </View>
  );
}

/**
 * Called for every loading view but listSpinner, which the screen handles itself; what is left
 * after the full spinner is the coin or the card skeleton.
 */
function _Skeleton({ config }: { config: AssetRecordsConfig }) {
  if (config.loadingView === 'fullSpinner') {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={config.cardColor} testID="records-loading" />
      </View>
    );
  }
  // The coin skeleton uses a grey block for the header and keeps the card's own colour, with two
  // more blocks where the tabs and chips will be. The card skeleton draws the real header, so its
  // back arrow works during the load, and greys the card instead.
  const coin = config.loadingView === 'coinSkeleton';
  return (
    <View style={{ flex: 1 }}>
      {coin ? <View style={[styles.block, { height: w(88), marginTop: w(28) }]} /> : <PageHeader title={config.title} onBack={() => Nav.back()} />}
      <View style={[styles.card, styles.center, { backgroundColor: coin ? config.cardColor : Colors.walletSkeleton, height: w(260) }]}>
        <ActivityIndicator size="small" color={Colors.white} testID="records-loading" />
      </View>
      {coin ? (
        <>
          <View style={[styles.block, { height: w(64), width: w(360) }]} />
          <View style={[styles.block, { height: w(56), width: w(480) }]} />
        </>
      ) : (
        <View style={[styles.block, { height: w(40), width: w(200) }]} />
      )}
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={[styles.block, { height: w(96) }]} />
      ))}
    </View>
  );
}

/**
 * Sizes are worked out once, when the module loads. The center style has flex 1 and so fills
 * whatever holds it: the page, the list area or, with absoluteFill, the picture under its word.
 * The rowLine style is shared by the one-line row and by both lines of the two-line row, so a
 * change to it affects both layouts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', marginHorizontal: w(28), marginTop: w(16), borderRadius: w(24), padding: w(32), minHeight: w(220) },
  cardCaption: { color: Colors.white, fontSize: sp(28) },
  capsule: { marginLeft: w(16), backgroundColor: Colors.walletCapsule, borderRadius: w(20), paddingHorizontal: w(16), paddingVertical: w(4) },
  balance: { color: Colors.white, fontSize: sp(56), fontWeight: 'bold', marginTop: w(12) },
  exchange: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', backgroundColor: Colors.white, borderRadius: w(28), paddingLeft: w(20), paddingRight: w(8), paddingVertical: w(8), marginTop: w(16) },
  cardFoot: { color: Colors.white, opacity: 0.85, fontSize: sp(22), marginTop: w(16) },
  mainTabs: { flexDirection: 'row', paddingHorizontal: w(28), marginTop: w(24) },
  mainTab: { marginRight: w(48), alignItems: 'center' },
  mainTabBar: { width: w(40), height: w(6), borderRadius: w(3), marginTop: w(8) },
  chips: { flexDirection: 'row', paddingHorizontal: w(28), marginTop: w(20), marginBottom: w(8) },
  chip: { paddingHorizontal: w(28), paddingVertical: w(10), borderRadius: w(28), marginRight: w(16) },
  sectionTitle: { fontSize: sp(30), fontWeight: 'bold', color: Colors.textPrimary, marginHorizontal: w(28), marginTop: w(28), marginBottom: w(8) },
  row: { marginHorizontal: w(28), paddingVertical: w(24), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  rowLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowTitle: { flexShrink: 1, fontSize: sp(28), color: Colors.textPrimary },
  rowTime: { fontSize: sp(22), color: Colors.textHint },
  empty: { textAlign: 'center', color: Colors.textHint, fontSize: sp(26), marginVertical: w(40) },
  block: { backgroundColor: Colors.walletSkeleton, borderRadius: w(12), marginHorizontal: w(28), marginTop: w(20) },
  dialog: { backgroundColor: Colors.white, borderRadius: w(20), paddingTop: w(36), width: w(560), alignItems: 'center' },
  dialogTitle: { fontSize: sp(32), fontWeight: 'bold', color: Colors.textPrimary },
  dialogText: { fontSize: sp(28), color: Colors.textBody, marginTop: w(24), marginHorizontal: w(32), textAlign: 'center' },
  dialogButton: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: w(28), marginTop: w(32), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider },
});
