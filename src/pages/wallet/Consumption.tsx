/*
 * Shows a coin balance card above a list of wallet transactions. _ConsumptionState starts both
 * reads together on opening, on a pull and on a retry; each section keeps its own outcome, so one
 * can fail while the other is updated. While either read runs, Consumption swaps the whole list
 * for two placeholder cards. Afterwards a failed records read with nothing kept fills the list's
 * place, and any other failure is a bar above what was kept.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { RefreshControl } from '@/platform/refresh_control';
import { FlashList } from '@shopify/flash-list';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { WalletTransaction } from '@/services/api/wallets/wallet_response';
import { ConsumptionPageApi } from '@/services/page/consumption_page_api';
import { Colors } from '@/theme/colors';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { sp, w } from '@/utils/screen_adapter';
import { amountText, balanceText, changeText } from '@/utils/wallet_texts';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { Failure, Failures, Result } from '@/services/api/failure';
import { logger } from '@/utils/log';
import { FailureBar, FailureView } from '@/widget/failure_view';
import { WalletHeader } from './wallet_header';

// "消费金": the consumption-coin balance and its first twenty records, each with the balance after.

const COIN_PICTURE = require('../../../assets/images/Framelxfj.png');

/** A read that throws is logged as this screen's failed load and answered as unreadable. */
async function guarded<T>(fetch: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    // The await is needed here: returning the bare promise would let a rejection pass by this
    // catch.
    return await fetch();
  } catch (error) {
    logger.warn('加载数据失败：', error);
    // The thrown error becomes an ordinary failed result, so load handles it like one that the
    // service answered.
    return Result.fail(Failures.unreadable);
  }
}

/**
 * The two names in the type argument are the sections whose progress and failure are asked from
 * ScreenState; the fields hold the last values read.
 */
export class _ConsumptionState extends ScreenState<'balance' | 'records'> {
  readonly pageApi = new ConsumptionPageApi();
  /** Undefined until loaded, and while it has never been loaded. */
  balance: number | undefined;
  /**
   * Replaced as a whole by each successful read; nothing is appended, as this screen has no
   * further pages.
   */
  records: WalletTransaction[] = [];

  protected initState(): void {
    void this._loadData();
  }

  get loading(): boolean {
    // True for a refresh as well as for the first load, so the placeholder cards return at each
    // pull.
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
   * Loads the balance and the records together. A pull during a load starts another; the newest
   * load of each section decides what it shows, and a failed one keeps what it showed.
   */
  _loadData(): Promise<void> {
    // Once the screen is gone, a late call must neither start reads nor redraw, so it ends here.
    if (!this.mounted) return Promise.resolve();
    // Both requests are started before either is awaited. Each last callback hands load an
    // assignment to run later, so a failed section leaves its field unchanged.
    const done = Promise.all([
      this.load('balance', () => guarded(() => this.pageApi.getConsumptionCoinRealBalance()), (balance) => () => (this.balance = balance)),
      this.load('records', () => guarded(() => this.pageApi.getCoinTransactions()), (page) => () => (this.records = page.items)),
    ]);
    // Redraws with both sections marked as loading, which brings up the placeholder cards before
    // the answers arrive.
    this.setState(() => {});
    return done.then(() => undefined);
  }

  _onRefresh(): Promise<void> {
    return this._loadData();
  }
}

/** The amount of a consumption-coin row: "+" before a change of 0 or more; green for a credit. */
export function consumptionAmount(record: WalletTransaction): { text: string; credit: boolean } {
  // A change of −5 is a debit, while 0 and a missing amount count as credits.
  return { text: changeText(record.changeAmount), credit: (record.changeAmount ?? 0) >= 0 };
}

export function Consumption() {
  const insets = useSafeAreaInsets();
  const s = useScreenState(() => new _ConsumptionState());
  // A records page that failed with nothing shown takes the list's place; otherwise a failure is a bar over what is shown.
  const recordsMissing = s.recordsFailure !== undefined && s.records.length === 0;
  // Both lists share this control, so a pull works during a load too. refreshing stays false
  // throughout; the placeholder cards are what show a running load.
  const refresh = (
    <RefreshControl refreshing={false} onRefresh={() => void s._onRefresh()} colors={[Colors.walletRefresh]} tintColor={Colors.walletRefresh} progressBackgroundColor={Colors.white} />
  );
  // The placeholder data are half heights: 164 and 300 are doubled to w(328) and w(600), and the
  // first equals the height of the balance card it stands for. The record keys carry the index, so
  // records without a transactionId still get distinct keys.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="consumption">
      <WalletHeader title="消费金" />
      {s.loading ? (
        <FlashList
          testID="consumption-loading"
          data={[164, 300]}
          refreshControl={refresh}
          contentContainerStyle={{ paddingHorizontal: w(28) }}
          renderItem={({ item }) => <View style={[styles.card, { height: w(item * 2) }]} />}
        />
      ) : (
        <FlashList
          testID="consumption-records"
          data={s.records}
          refreshControl={refresh}
          keyExtractor={(r, i) => `${r.transactionId ?? 'r'}-${i}`}
          ListHeaderComponent={
            <View>
              <_ConsumptionSummaryCard balance={s.balance} />
              <View style={[styles.section, { marginTop: w(24) }]}>
                <Text style={styles.sectionTitle}>收支明细</Text>
                {s.loadFailure !== undefined && !recordsMissing && <FailureBar onRetry={() => void s._onRefresh()} />}
                {s.records.length === 0 &&
                  (recordsMissing ? (
                    <FailureView failure={s.recordsFailure} onRetry={() => void s._onRefresh()} />
                  ) : (
                    <Text style={styles.empty}>暂无记录</Text>
                  ))}
              </View>
            </View>
          }
          renderItem={({ item }) => <_ConsumptionRecordItem record={item} />}
          ListFooterComponent={
            <View style={styles.sectionFoot}>
              <BottomSafeAreaWrapper>
                <View style={{ height: w(20) }} />
              </BottomSafeAreaWrapper>
            </View>
          }
        />
      )}
    </View>
  );
}

/**
 * An undefined balance goes on to balanceText unchanged, so it is not turned into 0 here. The
 * automatic top margin pushes the hint to the bottom of the fixed-height card.
 */
function _ConsumptionSummaryCard({ balance }: { balance: number | undefined }) {
  return (
    <View style={styles.summary} testID="balance-card">
      <Image source={COIN_PICTURE} style={styles.picture} resizeMode="contain" />
      <Text style={{ color: Colors.white, fontSize: sp(28) }}>消费金余额</Text>
      <Text style={styles.balance} testID="balance">
        {balanceText(balance)}
      </Text>
      <Text style={{ color: Colors.walletConsumptionPale, fontSize: sp(22), marginTop: 'auto' }}>消费金可在下单时抵扣商品金额</Text>
    </View>
  );
}

function _ConsumptionRecordItem({ record }: { record: WalletTransaction }) {
  // Text and colour come from one call, so both are judged from the same changeAmount.
  const amount = consumptionAmount(record);
  // The title falls back from the type description to the remark and then to "交易". A missing
  // balanceAfter is shown as 0.
  return (
    <View style={styles.row} testID="record">
      <View style={{ flex: 1, marginRight: w(20) }}>
        <Text style={{ fontSize: sp(28), color: Colors.textPrimary }} numberOfLines={1}>
          {record.bizTypeDesc ?? record.remark ?? '交易'}
        </Text>
        <Text style={styles.small}>{record.createdAt ?? ''}</Text>
      </View>
      <View style={{ alignItems: 'flex-end' }}>
        <Text style={{ fontSize: sp(30), fontWeight: 'bold', color: amount.credit ? Colors.walletCredit : Colors.walletDebit }} testID="record-amount">
          {amount.text}
        </Text>
        <Text style={styles.small}>{`余额 ${amountText(record.balanceAfter ?? 0)}`}</Text>
      </View>
    </View>
  );
}

/**
 * section, row and sectionFoot use the same side margins and white background, so header, records
 * and footer look like one card. The picture reaches w(20) past the top and right edges, and the
 * hidden overflow of summary cuts it off there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.walletConsumptionPage },
  card: { backgroundColor: Colors.white, borderRadius: w(24), marginTop: w(24) },
  summary: { backgroundColor: Colors.walletConsumptionCard, borderRadius: w(24), height: w(328), padding: w(32), marginHorizontal: w(28), marginTop: w(16), overflow: 'hidden' },
  picture: { position: 'absolute', right: -w(20), top: -w(20), width: w(276), height: w(276) },
  balance: { color: Colors.white, fontSize: sp(64), fontWeight: 'bold', marginTop: w(16) },
  section: { backgroundColor: Colors.white, borderTopLeftRadius: w(24), borderTopRightRadius: w(24), marginHorizontal: w(28), paddingHorizontal: w(28), paddingTop: w(28) },
  sectionTitle: { fontSize: sp(30), fontWeight: 'bold', color: Colors.textPrimary, marginBottom: w(12) },
  sectionFoot: { backgroundColor: Colors.white, borderBottomLeftRadius: w(24), borderBottomRightRadius: w(24), marginHorizontal: w(28), marginBottom: w(32), paddingTop: w(8) },
  empty: { textAlign: 'center', color: Colors.textHint, fontSize: sp(26), marginVertical: w(40) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    marginHorizontal: w(28),
    paddingHorizontal: w(28),
    paddingVertical: w(24),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  small: { fontSize: sp(22), color: Colors.textHint, marginTop: w(8) },
});
