/*
 * Renders the order confirmation screen and sends its order. openOrderConfirmPage checks for a
 * sign-in and then shows OrderConfirmPage, which builds one _OrderConfirmPageState and hands it as
 * `s` to the cards and the bottom bar. Those components hold no state of their own: they read
 * fields and getters of `s` and call its methods, which change the fields through setState. The
 * state begins by reading the addresses and preselecting a payment method. _submitOrder then needs
 * the agreement, an address id, a SKU id and a payment code, checked in that order, before it
 * sends a request.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import type { Address } from '@/services/api/addresses/address_models';
import { Failure, failureText } from '@/services/api/failure';
import { errorText } from '@/services/api/models';
import type { PaymentMethod, ProductDetail, ProductSku } from '@/services/api/products/product_detail_response';
import { OrderConfirmPageApi } from '@/services/page/order_confirm_page_api';
import { Colors } from '@/theme/colors';
import { logger } from '@/utils/log';
import { formatFixed } from '@/utils/number_format';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { sp, w } from '@/utils/screen_adapter';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { NetImage } from '@/widget/net_image';
import { Overlay } from '@/widget/overlay';
import { MY_ORDERS_ROUTE, OrderResultUnknownNotice, orderResultUnknownText, VIEW_MY_ORDERS } from '@/widget/order_result_unknown';
import { newRequestKey } from '@/utils/request_identity';
import { PageHeader } from '@/widget/page_header';
import { PaymentAgreementTick } from '@/widget/payment_agreement_tick';

// Buy now: one product, a quantity and a chosen specification become a one-line order. A created
// order replaces this screen with its order detail, which reads the order's real status.

const FRAMEPRO = require('../../../assets/images/Framepro.png');

/**
 * Snackbar looks shared by the submit path: dark for anything that stops or fails an order, green
 * for a created one. `as const` keeps position a literal type instead of a plain string.
 */
const refusal = { position: 'bottom' as const, durationMs: 2000, backgroundColor: Colors.snackDark, textColor: Colors.white };
const success = { position: 'bottom' as const, durationMs: 2000, backgroundColor: Colors.successGreen, textColor: Colors.white };
/**
 * Used both by the address card and by the submit refusal, so the two describe a failed read in
 * the same words.
 */
const ADDRESS_FAILED = '收货地址加载失败';

export interface OrderConfirmPageProps {
  product: ProductDetail;
  /**
   * Fixed for the visit: the screen offers no control to change it, and the same number goes into
   * the total and into the order request.
   */
  quantity: number;
  /** Index into the product's SKUs; absent, negative or out of range means none was chosen. */
  specIndex?: number;
  /**
   * When left out, the state's constructor creates its own OrderConfirmPageApi.
   */
  api?: OrderConfirmPageApi;
}

/**
 * State and actions of one visit. 'address' is its only load key, so loading and failure are
 * tracked for the address read alone; the order request shows its progress in a dialog instead.
 */
export class _OrderConfirmPageState extends ScreenState<'address'> {
  /**
   * Undefined until a read succeeds, after a read fails, and when the list read has no default
   * address. _submitOrder refuses in each of these cases.
   */
  address: Address | undefined;
  /**
   * Stays undefined when the product lists no payment method or the first one has no code;
   * _submitOrder then asks for a choice.
   */
  selectedPaymentCode: string | undefined;
  agreed = false;
  /** The identity of this visit's order, the same on every sending of it. */
  readonly requestKey = newRequestKey();
  /**
   * Set when a create of this visit may have made the order without saying so, to what the user
   * is told: no second create is sent, and the submit button leads to the order list.
   */
  unknownText: string | undefined;

  constructor(
    readonly product: ProductDetail,
    readonly quantity: number,
    readonly specIndex: number | undefined,
    readonly api: OrderConfirmPageApi = new OrderConfirmPageApi(),
  ) {
    super();
  }

  /**
   * The address read is not awaited, so the payment method is preselected while the addresses are
   * still on their way.
   */
  protected initState(): void {
    void this._loadAddress();
    this._initDefaultPayment();
  }

  /**
   * Derived from unknownText rather than stored beside it, so the flag and the notice text cannot
   * disagree.
   */
  get resultUnknown(): boolean {
    return this.unknownText !== undefined;
  }

  /**
   * The SKU the screen shows and orders: the one at the index, else the first when the product
   * has any; the name, price and id shown always belong to the SKU that is ordered.
   */
  get _sku(): ProductSku | undefined {
    const skus = this.product.skus;
    const i = this.specIndex;
    // With three SKUs, index 2 gives the third, while 3 or -1 falls through to the first. With no
    // SKUs, skus[0] is undefined, and _submitOrder refuses for want of an id.
    if (i !== undefined && i >= 0 && i < skus.length) return skus[i];
    return skus[0];
  }

  get _selectedSpecName(): string {
    return this._sku?.name ?? '默认规格';
  }

  /**
   * Falls back from the SKU's price to the product's and then to 0. `??` skips only null and
   * undefined, so a SKU priced 0 stays at 0 and does not take the product's price.
   */
  get _unitPrice(): number {
    return this._sku?.price ?? this.product.price ?? 0;
  }

  /**
   * A plain number without rounding; the places that show it format it to two decimals. For
   * example, 29.9 × 2 gives 59.8.
   */
  get _totalPrice(): number {
    return this._unitPrice * this.quantity;
  }

  get addressLoading(): boolean {
    return this.isLoading('address');
  }

  /** Why the addresses could not be read; the card says so rather than asking for an address. */
  get addressFailure(): Failure | undefined {
    return this.failure('address');
  }

  /**
   * Reads the addresses under the key that addressLoading and addressFailure look up. The last
   * argument to load turns the list into the state update, which keeps just the list's default
   * address.
   */
  async _loadAddress(): Promise<void> {
    await this.load(
      'address',
      () => this.api.getAddressList(),
      (list) => () => (this.address = list.defaultAddress),
    );
    // An address read before may be gone by now: none is ordered to until a read succeeds.
    if (this.addressFailure !== undefined) this.setState(() => (this.address = undefined));
  }

  /**
   * Picks the first supported method so that the user can submit without touching the payment
   * card. An empty list leaves the choice undefined.
   */
  _initDefaultPayment(): void {
    const first = this.product.supportedPayType[0];
    if (first) this.setState(() => (this.selectedPaymentCode = first.code));
  }

  /**
   * A method without a code is ignored, so it cannot wipe out a choice already made.
   */
  selectPayment(code: string | undefined): void {
    if (code === undefined) return;
    this.setState(() => (this.selectedPaymentCode = code));
  }

  toggleAgreed(): void {
    this.setState(() => (this.agreed = !this.agreed));
  }

  /**
   * The address card's tap has two meanings. After a failed read it retries in place and opens
   * nothing; otherwise it opens the address list and reads the addresses again afterwards, because
   * the default may have changed there. No chosen address is taken from the navigation result.
   */
  async _goToAddressList(): Promise<void> {
    if (this.addressFailure !== undefined) {
      void this._loadAddress();
      return;
    }
    await Nav.toNamed('/addresslist');
    // This screen may have gone while the address list was open, and then there is nothing left to
    // refresh.
    if (this.mounted) void this._loadAddress();
  }

  _showAgreement(): void {
    void Nav.toNamed('/paymentAgreement');
  }

  /**
   * Checks what the order needs, sends it once, and either leaves the screen or says why not. A
   * refusal or failure leaves the screen and its choices as they were, so the user can press
   * again.
   */
  async _submitOrder(): Promise<void> {
    // Comes before the other checks because in this state the button no longer orders anything:
    // neither the agreement nor the address matters for opening the order list.
    if (this.resultUnknown) {
      void Nav.offNamed(MY_ORDERS_ROUTE);
      return;
    }
    if (!this.agreed) {
      Nav.snackbar('提示', '请先阅读并同意支付协议', refusal);
      return;
    }
    // An undefined id has several causes. After a failed read the snackbar gives the reason for
    // it; while the read is running, or when there is no default address, it asks for an address.
    const addressId = this.address?.id;
    if (addressId === undefined) {
      const failure = this.addressFailure;
      Nav.snackbar('提示', failure !== undefined ? `${ADDRESS_FAILED}：${failureText(failure)}` : '请选择收货地址', refusal);
      return;
    }
    const skuId = this._sku?.id;
    if (skuId === undefined) {
      Nav.snackbar('提示', '商品信息异常', refusal);
      return;
    }
    // barrierDismissible false keeps a tap beside the dialog from closing it while the order is
    // under way. The dialog goes away only through progress.close(), so every way out of the try
    // and the catch has to call it.
    const progress = Overlay.openDialogHandle(() => <_SubmitProgress />, { barrierDismissible: false });
    try {
      const code = this.selectedPaymentCode;
      // The dialog is already open at this point, so it is closed before the refusal is shown.
      if (code === undefined) {
        progress.close();
        Nav.snackbar('提示', '请选择支付方式', refusal);
        return;
      }
      // The key belongs to the visit and not to the press: pressing again after a refusal sends
      // the same requestKey.
      const res = await this.api.createCoinExchangeOrder(addressId, code, this.quantity, skuId, this.requestKey);
      progress.close();
      // Tested before the ordinary failure check. An unknown outcome reported as a failure would
      // invite a second order, so it sets unknownText and turns the button into the way to the
      // order list.
      if (OrderConfirmPageApi.isResultUnknown(res)) {
        const text = orderResultUnknownText(res.failure);
        this.setState(() => (this.unknownText = text));
        Nav.snackbar('提示', text, refusal);
        return;
      }
      // A nonzero code and a success without data both count as failures. The answer's own message
      // is shown unless it is missing or empty; a code of 5001 with an empty message shows the
      // general text.
      if (res.code !== 0 || res.data === undefined) {
        Nav.snackbar('提示', res.message !== undefined && res.message !== '' ? res.message : '订单创建失败，请重试', refusal);
        return;
      }
      const created = res.data;
      const name = this._paymentName(code);
      // An order that comes with a payment still has to be paid, so the message names the method;
      // without one it just reports the creation.
      Nav.snackbar('提示', created.payment ? `订单创建成功，请使用${name}继续支付` : '订单创建成功', success);
      // The message above appears even if the user has left meanwhile, but the navigation does
      // not, since it would replace whatever screen is now in front.
      if (!this.mounted) return;
      // Made, but without an id to open: the order list shows it.
      if (created.orderId === undefined) void Nav.offNamed(MY_ORDERS_ROUTE);
      else void Nav.offNamed('/orderDetail', { orderId: created.orderId, orderStatus: created.payment?.payStatus ?? 0 });
    } catch (error) {
      // When the request throws, the dialog is still open here, so it closes before the message.
      // unknownText stays unset, so the button still submits, with the same requestKey.
      progress.close();
      logger.error('提交订单异常：', error);
      Nav.snackbar('提示', `提交失败：${errorText(error)}`, refusal);
    }
  }

  /**
   * Turns the code that was sent into a name for the message. A code that matches no method is
   * shown as it is; a method that matches but has no name becomes 未知.
   */
  _paymentName(code: string): string {
    const method = this.product.supportedPayType.find((m) => m.code === code);
    if (!method) return code;
    return method.name ?? '未知';
  }
}

function _SubmitProgress() {
  return (
    <View style={{ backgroundColor: Colors.white, borderRadius: w(24), padding: w(40), alignItems: 'center' }} testID="submit-progress">
      <ActivityIndicator color={Colors.orderAccent} />
      <Text style={{ marginTop: w(20), fontSize: sp(26), color: Colors.textSecondary }}>订单提交中...</Text>
    </View>
  );
}

const cardStyle = { backgroundColor: Colors.white, borderRadius: w(24), padding: w(28), marginHorizontal: w(24), marginTop: w(20) } as const;
const yuan = (v: number) => `¥${formatFixed(v, 2)}`;

function _OrderConfirmHeader() {
  return (
    <PageHeader
      title="确认订单"
      onBack={() => Nav.back()}
      spacer={0}
      height={w(96)}
      paddingHorizontal={w(24)}
      backIcon="arrow-back-ios-new"
      iconSize={sp(36)}
      titleSize={sp(34)}
      titleColor={Colors.textStrong}
      sideWidth={w(64)}
      sideHeight={w(64)}
      background={Colors.white}
    />
  );
}

/**
 * The order of the cases decides what shows: loading hides everything else, then a failure hides
 * the prompt to choose an address. A reload therefore shows the spinner even when an address is
 * already held, and a retry replaces the failure text.
 */
function _OrderConfirmAddressCard({ s }: { s: _OrderConfirmPageState }) {
  const a = s.address;
  return (
    <Pressable style={[cardStyle, { flexDirection: 'row', alignItems: 'center' }]} onPress={() => void s._goToAddressList()} testID="address-card">
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
        {s.addressLoading ? (
          <ActivityIndicator size="small" color={Colors.orderAccent} />
        ) : s.addressFailure !== undefined ? (
          <View style={{ flex: 1 }} testID="address-failure">
            <Text style={{ fontSize: sp(28), color: Colors.orderAccent }}>{`${ADDRESS_FAILED}，点击重试`}</Text>
            <Text style={{ marginTop: w(6), fontSize: sp(24), color: Colors.textHint }}>{failureText(s.addressFailure)}</Text>
          </View>
        ) : a === undefined ? (
          <Text style={{ fontSize: sp(28), color: Colors.textSecondary }}>请选择收货地址</Text>
        ) : (
          <>
            <Text numberOfLines={1} style={{ flexShrink: 1, fontSize: sp(30), fontWeight: '600', color: Colors.textPrimary }}>
              {`${a.receiverName ?? ''} ${a.receiverPhone ?? ''}`}
            </Text>
            {a.isDefault === 1 && (
              <Text style={{ marginLeft: w(12), fontSize: sp(20), color: Colors.orderAccent, borderWidth: 1, borderColor: Colors.orderAccent, borderRadius: w(6), paddingHorizontal: w(8) }}>
                默认
              </Text>
            )}
          </>
        )}
      </View>
      <MaterialIcons name={s.addressFailure !== undefined ? 'refresh' : 'chevron-right'} size={sp(40)} color={Colors.textHint} />
    </Pressable>
  );
}

/**
 * Name and price come from the state's getters, so they describe the SKU that will be ordered and
 * not merely the product.
 */
function _OrderConfirmProductCard({ s }: { s: _OrderConfirmPageState }) {
  const p = s.product;
  return (
    <View style={[cardStyle, { flexDirection: 'row' }]}>
      <NetImage
        uri={p.cover}
        style={{ width: w(160), height: w(160), borderRadius: w(12) }}
        fallback={<Image source={FRAMEPRO} style={{ width: '100%', height: '100%' }} />}
      />
      <View style={{ flex: 1, marginLeft: w(20), justifyContent: 'space-between' }}>
        <Text numberOfLines={1} style={{ fontSize: sp(28), fontWeight: 'bold', color: Colors.textPrimary }}>{p.name ?? '商品'}</Text>
        <Text style={{ fontSize: sp(24), color: Colors.textHint }} testID="sku-name">{s._selectedSpecName}</Text>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text style={{ fontSize: sp(28), color: Colors.orderAccent, fontWeight: '600' }}>{yuan(s._unitPrice)}</Text>
          <Text style={{ fontSize: sp(26), color: Colors.textHint }}>{`x${s.quantity}`}</Text>
        </View>
      </View>
    </View>
  );
}

function _OrderConfirmSummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: w(8) }}>
      <Text style={{ fontSize: sp(26), color: Colors.textSecondary }}>{label}</Text>
      <Text style={{ fontSize: sp(26), color: Colors.textPrimary }}>{value}</Text>
    </View>
  );
}

/**
 * Shipping is fixed text and enters no sum, so the first row and the total show the same amount:
 * 29.90 × 2 gives ¥59.80 in both.
 */
function _OrderConfirmSummaryCard({ s }: { s: _OrderConfirmPageState }) {
  return (
    <View style={cardStyle}>
      <_OrderConfirmSummaryRow label="商品总价" value={yuan(s._unitPrice * s.quantity)} />
      <_OrderConfirmSummaryRow label="运费" value="¥0.00" />
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'baseline', marginTop: w(8) }}>
        <Text style={{ fontSize: sp(26), color: Colors.textPrimary }}>{`共${s.quantity}件  合计: `}</Text>
        <Text style={{ fontSize: sp(32), color: Colors.orderAccent, fontWeight: 'bold' }}>{yuan(s._totalPrice)}</Text>
      </View>
    </View>
  );
}

function _getPaymentIcon(code: string | undefined) {
  // The annotation makes each entry a pair. Without it the arrays would be inferred as string
  // arrays, and the icon would no longer fit the name prop of MaterialIcons.
  const look: Record<string, [string, React.ComponentProps<typeof MaterialIcons>['name']]> = {
    WECHAT: [Colors.payWechat, 'chat-bubble'],
    ALIPAY: [Colors.payAlipay, 'payment'],
    VOUCHER: [Colors.orderAccent, 'local-offer'],
  };
  // A missing code and a code the table lacks both get the neutral colour with the payment icon.
  const [color, icon] = look[code ?? ''] ?? [Colors.payOther, 'payment'];
  return (
    <View style={{ width: w(48), height: w(48), borderRadius: w(10), backgroundColor: color, alignItems: 'center', justifyContent: 'center' }}>
      <MaterialIcons name={icon} size={sp(30)} color={Colors.white} />
    </View>
  );
}

function _OrderConfirmPaymentCard({ s }: { s: _OrderConfirmPageState }) {
  const methods: PaymentMethod[] = s.product.supportedPayType;
  // With nothing to pick, selectedPaymentCode stays undefined, so a submit ends in the request to
  // choose a payment method.
  if (methods.length === 0) {
    return (
      <View style={cardStyle}>
        <Text style={{ fontSize: sp(26), color: Colors.textHint }}>该商品暂不支持在线支付</Text>
      </View>
    );
  }
  return (
    <View style={cardStyle}>
      <Text style={{ fontSize: sp(30), fontWeight: '600', color: Colors.textPrimary, marginBottom: w(8) }}>支付方式</Text>
      {methods.map((m, i) => {
        // Without the undefined test, a method that has no code would equal an unset choice and
        // look selected.
        const selected = m.code !== undefined && m.code === s.selectedPaymentCode;
        return (
          <Pressable
            key={i}
            disabled={m.code === undefined}
            onPress={() => s.selectPayment(m.code)}
            accessibilityState={{ selected }}
            testID={`pay-${m.code ?? i}`}
            style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: w(20), borderTopWidth: i > 0 ? 1 : 0, borderTopColor: Colors.divider }}
          >
            {_getPaymentIcon(m.code)}
            <Text style={{ flex: 1, marginLeft: w(20), fontSize: sp(28), color: Colors.textPrimary }}>{m.name ?? '未知'}</Text>
            {selected ? (
              <MaterialIcons name="check-circle" size={sp(40)} color={Colors.orderAccent} />
            ) : (
              <MaterialIcons name="radio-button-unchecked" size={sp(40)} color={Colors.ringIdle} />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

function _OrderConfirmAgreementCheckbox({ s }: { s: _OrderConfirmPageState }) {
  return (
    <PaymentAgreementTick
      agreed={s.agreed}
      onToggle={() => s.toggleAgreed()}
      onOpenAgreement={() => s._showAgreement()}
      accent={Colors.orderAccent}
      style={{ marginHorizontal: w(32), marginTop: w(28) }}
    />
  );
}

function _OrderConfirmBottomBar({ s }: { s: _OrderConfirmPageState }) {
  // Once the outcome is unknown the button only opens the order list, so it stays usable even if
  // the agreement is unticked afterwards.
  const enabled = s.agreed || s.resultUnknown;
  return (
    <BottomSafeAreaWrapper>
      {s.unknownText !== undefined && <OrderResultUnknownNotice text={s.unknownText} />}
      <View style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, paddingHorizontal: w(32), height: w(112) }}>
        <Text style={{ flex: 1, color: Colors.orderAccent, fontWeight: 'bold' }}>
          <Text style={{ fontSize: sp(26) }}>¥ </Text>
          <Text style={{ fontSize: sp(40) }} testID="bottom-total">{formatFixed(s._totalPrice, 2)}</Text>
        </Text>
        <Pressable
          disabled={!enabled}
          onPress={() => void s._submitOrder()}
          style={{ backgroundColor: enabled ? Colors.orderAccent : Colors.orderButtonDisabled, borderRadius: w(40), paddingHorizontal: w(56), height: w(80), justifyContent: 'center' }}
          accessibilityState={{ disabled: !enabled }}
          testID="submit-order"
        >
          <Text style={{ color: Colors.white, fontSize: sp(30), fontWeight: '600' }}>{s.resultUnknown ? VIEW_MY_ORDERS : '提交订单'}</Text>
        </Pressable>
      </View>
    </BottomSafeAreaWrapper>
  );
}

export function OrderConfirmPage({ product, quantity, specIndex, api }: OrderConfirmPageProps) {
  // The top inset becomes padding on the whole page; the bottom edge is left to
  // BottomSafeAreaWrapper around the bar.
  const insets = useSafeAreaInsets();
  const s = useScreenState(() => new _OrderConfirmPageState(product, quantity, specIndex, api));
  return (
    <View style={{ flex: 1, backgroundColor: Colors.pageBackground, paddingTop: insets.top }} testID="order-confirm">
      <_OrderConfirmHeader />
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: w(32) }}>
        <_OrderConfirmAddressCard s={s} />
        <_OrderConfirmProductCard s={s} />
        <_OrderConfirmSummaryCard s={s} />
        <_OrderConfirmPaymentCard s={s} />
        <_OrderConfirmAgreementCheckbox s={s} />
      </ScrollView>
      <_OrderConfirmBottomBar s={s} />
    </View>
  );
}

/** Opens the confirmation directly, as the product details do; a guest signs in first. */
export function openOrderConfirmPage(product: ProductDetail, quantity: number, specIndex: number): void {
  // Nothing of the choice is handed to the sign-in screen, so signing in does not by itself lead
  // on to the confirmation.
  if (!OrderConfirmPageApi.hasSignIn()) {
    void Nav.toNamed('/login');
    return;
  }
  void Nav.to(<OrderConfirmPage product={product} quantity={quantity} specIndex={specIndex} />, '/orderconfirm');
}
