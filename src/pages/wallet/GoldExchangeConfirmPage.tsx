/*
 * Lets the user turn a coin-mall product into a coin order. One state object holds the quantity,
 * address, wallet, agreement and submission outcome, and the cards draw from it and call its
 * methods. Opening the page starts two independent reads, one for the default address and one for
 * the coin balance. Price, total and shortfall are derived again at every render, so a new
 * quantity or balance shows up everywhere at once. Submitting runs a chain of checks, sends one
 * request under a key fixed for the visit, and ends in success, failure or an unknown result that
 * blocks further sending.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import type { Address } from '@/services/api/addresses/address_models';
import { Failure, failureText } from '@/services/api/failure';
import { errorText } from '@/services/api/models';
import type { ProductDetail, ProductSku } from '@/services/api/products/product_detail_response';
import type { WalletOverviewResponse } from '@/services/api/wallets/wallet_response';
import { GoldExchangeConfirmPageApi } from '@/services/page/gold_exchange_confirm_page_api';
import { Colors } from '@/theme/colors';
import { logger } from '@/utils/log';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { sp, w } from '@/utils/screen_adapter';
import { CoinExchangeSums, coinExchangeSums, UNKNOWN_AMOUNT } from '@/utils/wallet_texts';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { FailureBar, SectionFailure } from '@/widget/failure_view';
import { WalletHeader } from './wallet_header';
import { NetImage } from '@/widget/net_image';
import { Overlay } from '@/widget/overlay';
import { MY_ORDERS_ROUTE, ORDER_RESULT_UNKNOWN, OrderResultUnknownNotice, VIEW_MY_ORDERS } from '@/widget/order_result_unknown';
import { newRequestKey } from '@/utils/request_identity';
import { PaymentAgreementTick } from '@/widget/payment_agreement_tick';

// The coin exchange: a coin-mall product, a specification and a quantity become an order paid in
// coins. The client checks the balance against the total; the backend decides whether the exchange
// succeeds and settles the real charge.

const FRAMEPRO = require('../../../assets/images/Framepro.png');
const NOTICE = { position: 'bottom' as const, durationMs: 2000, backgroundColor: Colors.snackDark, textColor: Colors.white };
const SUCCESS = { position: 'bottom' as const, durationMs: 2000, backgroundColor: Colors.successGreen, textColor: Colors.white };

/**
 * specIndex is a position in product.skus, not a SKU id. Out-of-range positions and quantities
 * below 1 are corrected by the state class, so callers need not check them.
 */
export interface GoldExchangeConfirmPageProps {
  product: ProductDetail;
  quantity: number;
  specIndex: number;
}

/**
 * State and actions behind the page. The names 'address' and 'wallet' key the two loads, so each
 * has its own loading flag and failure and one can fail while the other succeeds. Fields that are
 * drawn change inside setState or inside the update function handed to load.
 */
export class _GoldExchangeConfirmPageState extends ScreenState<'address' | 'wallet'> {
  readonly adapter = new GoldExchangeConfirmPageApi();
  quantity: number;
  /**
   * Stays undefined until a read yields a default address. Only its id goes into the order; the
   * name and phone are for display.
   */
  address: Address | undefined;
  /**
   * Undefined means no balance has ever been read, which the page shows as unknown rather than as
   * zero. A failed reload leaves the previous value in place.
   */
  wallet: WalletOverviewResponse | undefined;
  /**
   * Checked in _submitOrder and not in canPay, so an unticked box produces a message instead of a
   * disabled button.
   */
  agreed = false;
  /** The identity of this visit's exchange, the same on every sending of it. */
  readonly requestKey = newRequestKey();
  /**
   * An exchange of this visit may have made the order (and spent the coins) without saying so: no
   * second one is sent, and the pay button leads to the order list.
   */
  resultUnknown = false;

  constructor(
    readonly product: ProductDetail,
    quantity: number,
    readonly specIndex: number,
  ) {
    super();
    // Raises 0 or a negative quantity to 1 and sets no upper limit: -3 becomes 1, 5 stays 5.
    this.quantity = Math.max(1, quantity);
  }

  /**
   * Both reads start together and neither waits for the other. Their promises are dropped on
   * purpose, because the outcome reaches the page through the load state.
   */
  protected initState(): void {
    void this._loadAddress();
    void this._loadWalletOverview();
  }

  /** The SKU at the index, held within the list; none without SKUs. */
  get _sku(): ProductSku | undefined {
    const skus = this.product.skus;
    if (skus.length === 0) return undefined;
    // With three SKUs, index 5 becomes 2 and index -1 becomes 0. The empty list has to be handled
    // before this, since its upper bound would be -1.
    return skus[Math.min(Math.max(this.specIndex, 0), skus.length - 1)];
  }

  /**
   * Takes the selected SKU's price, then the product's own price, then 0. Because the fallback
   * uses ??, a SKU priced at 0 keeps that price and does not fall through to the product.
   */
  get _unitPrice(): number {
    return (this.product.skus.length > 0 ? this._sku?.price : undefined) ?? this.product.price ?? 0;
  }

  /** The coin balance; undefined while it loads or when it could not be loaded. */
  get _balance(): number | undefined {
    // A wallet that was read but carries no coinBalance counts as 0 coins, while a wallet not read
    // stays undefined. The pay button words these two cases differently.
    return this.wallet === undefined ? undefined : (this.wallet.coinBalance ?? 0);
  }

  /**
   * Computed on every read from the current quantity and balance, so there is no cached total to
   * refresh. An unknown balance is passed on as undefined, not as 0.
   */
  get _sums(): CoinExchangeSums {
    return coinExchangeSums(this._unitPrice, this.quantity, this._balance);
  }

  /** The address card waits for the first answer; a reload keeps the address it shows. */
  get addressLoading(): boolean {
    return this.address === undefined && this.isLoading('address');
  }

  /**
   * True only before the first balance arrives. During a later reload the old balance stays
   * visible and canPay keeps working from it.
   */
  get walletLoading(): boolean {
    return this.wallet === undefined && this.isLoading('wallet');
  }

  /** Why the newest address read failed; the address shown before stays. */
  get addressFailure(): Failure | undefined {
    return this.failure('address');
  }

  get walletFailure(): Failure | undefined {
    return this.failure('wallet');
  }

  /**
   * Hands load the key, the request, and a function that turns the answer into the state change to
   * apply. The new value is the list's default address, and it replaces the one shown. The promise
   * is returned so that _goToAddressList can wait for it.
   */
  _loadAddress(): Promise<void> {
    const done = this.load(
      'address',
      () => this.adapter.getAddressList(),
      (list) => () => (this.address = list.defaultAddress),
    );
    // Redraws as soon as the read has been started, so the card can show its spinner while the
    // answer is pending.
    this.setState(() => {});
    return done;
  }

  _loadWalletOverview(): Promise<void> {
    const done = this.load(
      'wallet',
      () => this.adapter.getWalletOverview(),
      (wallet) => () => (this.wallet = wallet),
    );
    this.setState(() => {});
    return done;
  }

  /**
   * Nothing is taken from the address page's return value. Once it closes, the list is read again
   * and its default address becomes the delivery address.
   */
  async _goToAddressList(): Promise<void> {
    await Nav.toNamed('/addresslist');
    // The page may have gone while the address list was open, in which case there is nothing left
    // to refresh.
    if (this.mounted) await this._loadAddress();
  }

  _changeQuantity(step: number): void {
    this.setState(() => {
      // Lowering stops at 1: from 1, a step of -1 gives 0, which is put back to 1. No upper limit
      // is applied here.
      const next = this.quantity + step;
      this.quantity = next > 0 ? next : 1;
    });
  }

  toggleAgreed(): void {
    this.setState(() => (this.agreed = !this.agreed));
  }

  /** The pay button works once the balance is known and not below the total. */
  get canPay(): boolean {
    // Covers the balance only. The agreement, address and SKU are checked on press, where each can
    // explain itself in a message.
    return !this.walletLoading && this._sums.enough;
  }

  /**
   * Every check returns before the dialog opens, so a refused press sends nothing. The order of
   * the checks decides which single message appears when several things are missing.
   */
  async _submitOrder(): Promise<void> {
    // Comes before all other checks, because the way to the order list must stay open even if the
    // balance is now too low or the box is unticked. It also keeps a second order from being sent.
    if (this.resultUnknown) {
      void Nav.offNamed(MY_ORDERS_ROUTE);
      return;
    }
    if (!this.agreed) return Nav.snackbar('提示', '请先阅读并同意支付协议', NOTICE);
    const addressId = this.address?.id;
    // An address list that could not be read says so; it is not an empty one.
    if (addressId === undefined && this.addressFailure !== undefined) return Nav.snackbar('提示', failureText(this.addressFailure), NOTICE);
    // Reached without a read failure, so either the list gave no default address or its first
    // answer is still on the way.
    if (addressId === undefined) return Nav.snackbar('提示', '请选择收货地址', NOTICE);
    // An order needs a SKU id. A product without SKUs still displays the product's price but stops
    // here with a message.
    const skuId = this._sku?.id;
    if (skuId === undefined) return Nav.snackbar('提示', '商品信息异常', NOTICE);
    // Read once, so the amount checked against the balance is the same amount sent with the order.
    const sums = this._sums;
    if (!sums.enough) return Nav.snackbar('提示', '金币余额不足', NOTICE);
    // A tap outside does not dismiss the dialog, so it stays until the handle closes it. Both the
    // normal path and the catch block must therefore call close.
    const progress = Overlay.openDialogHandle(() => <_SubmitProgress />, { barrierDismissible: false });
    try {
      // The key is the one created with this state object, so pressing again after a failure
      // repeats the same request identity instead of starting a new one.
      const { result, resultUnknown } = await this.adapter.createCoinExchangeOrder(addressId, sums.coinAmount, this.quantity, skuId, this.requestKey);
      progress.close();
      // Separates three outcomes: undefined means the result was not ok, a value without orderId
      // is treated as unknown, and a value with orderId is a finished exchange.
      const created = result.ok ? result.value : undefined;
      // Taken without an order id, or no readable answer at all: the exchange may have been made.
      if (resultUnknown || (created !== undefined && created.orderId === undefined)) {
        // Nothing in this class sets the flag back, so for the rest of the visit the pay button
        // only leads to the order list.
        this.setState(() => (this.resultUnknown = true));
        Nav.snackbar('提示', ORDER_RESULT_UNKNOWN, NOTICE);
        // The balance may have been charged: show what the wallet holds now.
        if (this.mounted) void this._loadWalletOverview();
        return;
      }
      // Answers lacking an order id have already been taken out above, so this is a plain failure.
      // resultUnknown stays false and the user can press again.
      if (created?.orderId === undefined) {
        Nav.snackbar('提示', '兑换失败，请重试', NOTICE);
        return;
      }
      Nav.snackbar('提示', '兑换成功', SUCCESS);
      // A user who has already left the page is not pulled to the order; the success message still
      // appears.
      if (this.mounted) void Nav.offNamed('/orderDetail', { orderId: created.orderId, orderStatus: 1 });
    } catch (error) {
      progress.close();
      logger.error('提交订单异常：', error);
      Nav.snackbar('提示', `提交失败：${errorText(error)}`, NOTICE);
    }
  }
}

function _SubmitProgress() {
  return (
    <View style={styles.progress} testID="submit-progress">
      <ActivityIndicator color={Colors.walletGain} />
      <Text style={{ marginTop: w(20), fontSize: sp(26), color: Colors.textSecondary }}>订单提交中...</Text>
    </View>
  );
}

/**
 * Takes text that is already formatted, so the placeholder for an unknown balance gets the same
 * unit as a number.
 */
const coins = (amount: string) => `${amount} 金币`;

/**
 * Reads the sums once per render and passes them to the cards, so all figures in a frame agree.
 * The button label is chosen in order: an unknown result offers the order list, then a payable
 * total offers the exchange, then an unread balance is named as such, and the remaining cases show
 * a shortage.
 */
export function GoldExchangeConfirmPage({ product, quantity, specIndex }: GoldExchangeConfirmPageProps) {
  const insets = useSafeAreaInsets();
  const s = useScreenState(() => new _GoldExchangeConfirmPageState(product, quantity, specIndex));
  const sums = s._sums;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="gold-confirm">
      <WalletHeader title="确认兑换" />
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: w(28) }}>
        <_GoldConfirmAddressCard s={s} />
        <_GoldConfirmProductCard s={s} sums={sums} />
        <_GoldConfirmSummaryCard s={s} sums={sums} />
        <_GoldConfirmPaymentCard s={s} sums={sums} />
        <_GoldConfirmAgreementCheckbox s={s} />
      </ScrollView>
      <BottomSafeAreaWrapper>
        {s.resultUnknown && <OrderResultUnknownNotice />}
        <View style={styles.bottomBar}>
          <Text style={{ flex: 1, color: Colors.walletGain }}>
            <Text style={{ fontSize: sp(40), fontWeight: 'bold' }} testID="bottom-total">
              {sums.totalText}
            </Text>
            <Text style={{ fontSize: sp(24) }}> 金币</Text>
          </Text>
          <Pressable
            style={[styles.pay, { backgroundColor: s.canPay || s.resultUnknown ? Colors.walletGain : Colors.walletPayDisabled }]}
            disabled={!s.canPay && !s.resultUnknown}
            onPress={() => void s._submitOrder()}
            accessibilityRole="button"
            accessibilityState={{ disabled: !s.canPay && !s.resultUnknown }}
            testID="gold-pay"
          >
            <Text style={{ color: Colors.white, fontSize: sp(30), fontWeight: 'bold' }}>
              {s.resultUnknown ? VIEW_MY_ORDERS : s.canPay ? '立即兑换' : !s.walletLoading && s._balance === undefined ? '余额未知' : '金币不足'}
            </Text>
          </Pressable>
        </View>
      </BottomSafeAreaWrapper>
    </View>
  );
}

/**
 * A failure with no address fills the whole card, a failure with an earlier address adds a bar
 * above it, and otherwise the row stands alone.
 */
function _GoldConfirmAddressCard({ s }: { s: _GoldExchangeConfirmPageState }) {
  const a = s.address;
  const failure = s.addressFailure;
  const retry = () => void s._loadAddress();
  // An address list that could not be read is not an empty one: it says why, with 重试.
  if (failure !== undefined && a === undefined) {
    return (
      <View style={styles.card} testID="address-card">
        <SectionFailure failure={failure} shown={false} onRetry={retry} compact testID="address-failure" />
      </View>
    );
  }
  return (
    <>
      {failure !== undefined && (
        <View style={styles.cardBar}>
          <FailureBar onRetry={retry} testID="address-failure-bar" />
        </View>
      )}
      <_GoldConfirmAddressRow s={s} address={a} />
    </>
  );
}

/**
 * Loading is tested before the missing address, so the prompt to choose one does not flash up
 * during the first read. The row can be pressed in all three states. A missing name or phone is
 * left blank.
 */
function _GoldConfirmAddressRow({ s, address: a }: { s: _GoldExchangeConfirmPageState; address: Address | undefined }) {
  return (
    <Pressable style={[styles.card, styles.addressCard]} onPress={() => void s._goToAddressList()} testID="address-card">
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
        {s.addressLoading ? (
          <ActivityIndicator size="small" color={Colors.walletGain} />
        ) : a === undefined ? (
          <Text style={{ fontSize: sp(28), color: Colors.textSecondary }}>请选择收货地址</Text>
        ) : (
          <>
            <Text numberOfLines={1} style={{ flexShrink: 1, fontSize: sp(28), color: Colors.textPrimary, fontWeight: '600' }}>{`${a.receiverName ?? ''} ${a.receiverPhone ?? ''}`}</Text>
            {a.isDefault === 1 && <Text style={styles.badge}>默认</Text>}
          </>
        )}
      </View>
      <MaterialIcons name="chevron-right" size={sp(40)} color={Colors.textHint} />
    </Pressable>
  );
}

/**
 * The minus button is not disabled at 1, because _changeQuantity holds the lower limit. The
 * fallback picture uses the same style as the cover, so the layout keeps its size without one.
 */
function _GoldConfirmProductCard({ s, sums }: { s: _GoldExchangeConfirmPageState; sums: CoinExchangeSums }) {
  const p = s.product;
  return (
    <View style={[styles.card, { flexDirection: 'row' }]}>
      <NetImage uri={p.cover} style={styles.cover} fallback={<Image source={FRAMEPRO} style={styles.cover} resizeMode="cover" />} />
      <View style={{ flex: 1, marginLeft: w(20), justifyContent: 'space-between' }}>
        <Text numberOfLines={1} style={{ fontSize: sp(28), fontWeight: 'bold', color: Colors.textPrimary }}>
          {p.name ?? '商品'}
        </Text>
        <Text style={{ fontSize: sp(24), color: Colors.textHint }} testID="sku-name">
          {s._sku?.name ?? '默认规格'}
        </Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <Text style={{ fontSize: sp(28), color: Colors.walletGain, fontWeight: '600' }} testID="unit-price">
            {coins(sums.unitText)}
          </Text>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Pressable onPress={() => s._changeQuantity(-1)} accessibilityRole="button" accessibilityLabel="减少" hitSlop={6}>
              <MaterialIcons name="remove-circle-outline" size={sp(40)} color={Colors.textHint} />
            </Pressable>
            <Text style={styles.quantity} testID="quantity">
              {s.quantity}
            </Text>
            <Pressable onPress={() => s._changeQuantity(1)} accessibilityRole="button" accessibilityLabel="增加" hitSlop={6}>
              <MaterialIcons name="add-circle-outline" size={sp(40)} color={Colors.walletGain} />
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

function _GoldConfirmSummaryRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: w(8) }}>
      <Text style={{ fontSize: sp(26), color: Colors.textSecondary }}>{label}</Text>
      <Text style={{ fontSize: sp(26), color: Colors.textPrimary }} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Shipping is a fixed 0 and is not part of any sum, so the goods total and the final total print
 * the same text. A real fee would also have to enter the amount that is sent and checked.
 */
function _GoldConfirmSummaryCard({ s, sums }: { s: _GoldExchangeConfirmPageState; sums: CoinExchangeSums }) {
  return (
    <View style={styles.card}>
      <_GoldConfirmSummaryRow label="商品总价" value={coins(sums.totalText)} testID="goods-total" />
      <_GoldConfirmSummaryRow label="运费" value="0 金币" />
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'baseline', marginTop: w(8) }}>
        <Text style={{ fontSize: sp(26), color: Colors.textPrimary }}>{`共${s.quantity}件  合计: `}</Text>
        <Text style={{ fontSize: sp(34), color: Colors.walletGain, fontWeight: 'bold' }} testID="summary-total">
          {coins(sums.totalText)}
        </Text>
      </View>
    </View>
  );
}

function _GoldConfirmPaymentCard({ s, sums }: { s: _GoldExchangeConfirmPageState; sums: CoinExchangeSums }) {
  // Undefined means there is no shortfall to show. The balance colour and the warning box both
  // depend on it, so they change together.
  const short = sums.shortText;
  return (
    <View style={styles.card}>
      <Text style={{ fontSize: sp(30), fontWeight: '600', color: Colors.textPrimary }}>金币支付</Text>
      {s.walletLoading ? (
        <ActivityIndicator color={Colors.walletGain} style={{ marginTop: w(20) }} testID="wallet-loading" />
      ) : (
        <>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: w(20) }}>
            <Text style={{ fontSize: sp(26), color: Colors.textSecondary }}>我的金币</Text>
            <Text style={{ fontSize: sp(26), color: short !== undefined ? Colors.walletGain : Colors.textPrimary }} testID="coin-balance">
              {coins(sums.balanceText ?? UNKNOWN_AMOUNT)}
            </Text>
          </View>
          <SectionFailure failure={s.walletFailure} shown={s.wallet !== undefined} onRetry={() => void s._loadWalletOverview()} compact testID="wallet-failure" />
          {short !== undefined && (
            <View style={styles.warning} testID="shortfall">
              <MaterialIcons name="warning-amber" size={sp(28)} color={Colors.walletGain} />
              <Text style={{ marginLeft: w(8), fontSize: sp(24), color: Colors.walletGain }}>{`金币余额不足，还需 ${coins(short)}`}</Text>
            </View>
          )}
        </>
      )}
    </View>
  );
}

/**
 * Opening the agreement does not tick the box; only the toggle changes the state, which starts
 * unticked for each new state object.
 */
function _GoldConfirmAgreementCheckbox({ s }: { s: _GoldExchangeConfirmPageState }) {
  return (
    <PaymentAgreementTick
      agreed={s.agreed}
      onToggle={() => s.toggleAgreed()}
      onOpenAgreement={() => void Nav.toNamed('/paymentAgreement')}
      accent={Colors.walletGain}
      diameter={w(36)}
      style={{ marginTop: w(28), marginHorizontal: w(8) }}
    />
  );
}

/** Opens the exchange directly with its values, as the coin-mall product does; a guest signs in first. */
export function openGoldExchangeConfirmPage(product: ProductDetail, quantity: number, specIndex: number): void {
  // Checked before the page is built, because its first reads start with it. A guest is sent to
  // sign in and this call ends there, without opening the exchange afterwards.
  if (!GoldExchangeConfirmPageApi.hasSignIn()) {
    void Nav.toNamed('/login');
    return;
  }
  void Nav.to(<GoldExchangeConfirmPage product={product} quantity={quantity} specIndex={specIndex} />, '/goldexchangeconfirm');
}

/**
 * Sizes pass through w and sp to follow the screen, while hairlineWidth gives the thinnest line
 * the platform draws. cardBar hides its overflow so the failure bar is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  card: { backgroundColor: Colors.white, borderRadius: w(24), padding: w(28), marginBottom: w(24) },
  cardBar: { marginBottom: w(24), borderRadius: w(16), overflow: 'hidden' },
  addressCard: { flexDirection: 'row', alignItems: 'center', minHeight: w(88), paddingVertical: w(12) },
  badge: { marginLeft: w(12), fontSize: sp(20), color: Colors.walletGain, borderWidth: 1, borderColor: Colors.walletGain, borderRadius: w(6), paddingHorizontal: w(8) },
  cover: { width: w(172), height: w(172), borderRadius: w(12) },
  quantity: { minWidth: w(56), textAlign: 'center', fontSize: sp(26), color: Colors.textPrimary, borderWidth: 1, borderColor: Colors.border, borderRadius: w(6), marginHorizontal: w(10), paddingVertical: w(2) },
  warning: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.walletChipPale, borderRadius: w(12), padding: w(16), marginTop: w(16) },
  bottomBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, height: w(120), paddingHorizontal: w(32), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider },
  pay: { width: w(360), height: w(96), borderRadius: w(48), alignItems: 'center', justifyContent: 'center' },
  progress: { backgroundColor: Colors.white, borderRadius: w(24), padding: w(40), alignItems: 'center' },
});
