/*
 * Draws the confirm page and holds the state behind it. On opening, the state reads the addresses
 * and has the backend preview the selected lines; each result is stored through `setState`, which
 * redraws the components below. Lines and total are not copied here but read from the shared cart
 * controller, so a change of the cart's selection changes this page as well. A submit passes a row
 * of checks, sends one create request, and ends in one of three ways: result unknown, refused, or
 * order made, in which case the cart is cleaned before the page is replaced.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Get } from '@/binding/get';
import { CartController } from '@/controllers/cart_controller';
import { Nav } from '@/routers/navigation';
import type { Address } from '@/services/api/addresses/address_models';
import type { CartItemDTO } from '@/services/api/cart/cart_models';
import type { CheckoutResponse } from '@/services/api/cart/cart_response';
import { Failure, failureText } from '@/services/api/failure';
import { errorText } from '@/services/api/models';
import { OrderItemRequest } from '@/services/api/orders/order_models';
import { LinkService } from '@/services/link_service';
import { OrderConfirmPageApi } from '@/services/page/order_confirm_page_api';
import { Colors } from '@/theme/colors';
import { log, logger } from '@/utils/log';
import { formatFixed } from '@/utils/number_format';
import { sp, w } from '@/utils/screen_adapter';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { NetImage } from '@/widget/net_image';
import { Overlay } from '@/widget/overlay';
import { MY_ORDERS_ROUTE, OrderResultUnknownNotice, orderResultUnknownText, VIEW_MY_ORDERS } from '@/widget/order_result_unknown';
import { newRequestKey } from '@/utils/request_identity';
import { PageHeader } from '@/widget/page_header';
import { PaymentAgreementTick } from '@/widget/payment_agreement_tick';

// The cart checkout: the line selected in the app-wide cart becomes an order paid with Alipay. The
// new order replaces this screen with its detail, where it is paid.

const FRAMEPRO = require('../../../assets/images/Framepro.png');
const SNACK = { position: 'bottom' as const, durationMs: 2000, backgroundColor: Colors.cartSnackBottom, textColor: Colors.white };
/**
 * `durationMs` comes after the spread and so replaces the 2000 in `SNACK`; a failed check is shown
 * for 3000 because its text can list several products.
 */
const tell = (message: string, durationMs = 2000) => Nav.snackbar('提示', message, { ...SNACK, durationMs });
/**
 * Two decimals at any amount: 19.8 is shown as "¥ 19.80".
 */
const yuan = (v: number) => `¥ ${formatFixed(v, 2)}`;
const ADDRESS_FAILED = '收货地址加载失败';

/**
 * The two reads that `load` keeps apart: each has its own loading mark and its own failure, so a
 * failed preview does not show up as a failed address.
 */
type Section = 'address' | 'preview';

export class _CartOrderConfirmPageState extends ScreenState<Section> {
  /**
   * The same controller the cart uses, which is how the selection made there arrives here without
   * route arguments.
   */
  readonly _cartController: CartController = Get.find(CartController);
  readonly _pageApi: OrderConfirmPageApi;
  /**
   * Undefined while nothing is read, with no address on the account, and after a failed read;
   * `addressFailure` tells the last case from the others.
   */
  address: Address | undefined;
  payChannel = 'alipay';
  agreed = false;
  /**
   * Starts as true, so a submit is turned away from the first moment, including the short time
   * before the check has even begun.
   */
  validating = true;
  /**
   * While set, it blocks the order. Undefined does not mean the lines passed, since it is also
   * undefined after a preview that failed; `checked` tells the two apart.
   */
  checkError: string | undefined;
  /** Whether the backend has looked at the lines; a preview that failed has not. */
  checked = false;
  /** The identity of this visit's order, the same on every sending of it. */
  readonly requestKey = newRequestKey();
  /**
   * Set when a create of this visit may have made the order without saying so, to what the user
   * is told: no second create is sent, and the submit button leads to the order list.
   */
  unknownText: string | undefined;

  constructor(api: OrderConfirmPageApi = new OrderConfirmPageApi()) {
    super();
    this._pageApi = api;
  }

  protected initState(): void {
    // The two reads do not wait for each other: a slow or failed address read holds up neither the
    // check of the lines nor its display.
    void this._loadAddress();
    // Put off until the current drawing is done, because the check can call `setState` at once
    // when nothing is selected. The page may have been left by the time the timer fires, hence the
    // test of `mounted`.
    setTimeout(() => {
      if (this.mounted) void this._validateCheckout();
    }, 0);
  }

  get resultUnknown(): boolean {
    return this.unknownText !== undefined;
  }

  /**
   * Read anew at each access, so two reads around an `await` can differ. Methods that need one
   * consistent list keep it in a constant.
   */
  get selectedItems(): CartItemDTO[] {
    return this._cartController.selectedItems;
  }

  get totalAmount(): number {
    return this._cartController.totalAmount;
  }

  get addressLoading(): boolean {
    return this.isLoading('address');
  }

  /** Why the addresses could not be read; the card says so rather than asking for an address. */
  get addressFailure(): Failure | undefined {
    return this.failure('address');
  }

  /**
   * Takes the address the list names as its default, which is the first one when none is marked.
   * `load` does not throw on a failed request but records it, so the failure is looked up
   * afterwards.
   */
  async _loadAddress(): Promise<void> {
    await this.load(
      'address',
      () => this._pageApi.getAddressList(),
      (list) => () => (this.address = list.defaultAddress),
    );
    // An address read before may be gone by now: none is ordered to until a read succeeds.
    if (this.addressFailure !== undefined) this.setState(() => (this.address = undefined));
  }

  /**
   * Runs on opening and again after a visit to the address list. It ends with `checkError` set
   * when the order must not be sent; a preview that fails sets neither `checkError` nor `checked`,
   * so the order may still be sent and is left to the backend to judge.
   */
  async _validateCheckout(): Promise<void> {
    try {
      const selected = this.selectedItems;
      if (selected.length === 0) {
        this.setState(() => {
          this.validating = false;
          this.checkError = '请先选择要结算的商品';
        });
        return;
      }
      // Lines without a SKU id are left out: ids 5, undefined and 7 give [5, 7].
      const skuIds = selected.flatMap((l) => (l.skuId === undefined ? [] : [l.skuId]));
      // Something is selected here, but none of it can be named to the backend, so the message
      // differs from that for an empty selection.
      if (skuIds.length === 0) {
        this.setState(() => {
          this.validating = false;
          this.checkError = '商品信息异常';
        });
        return;
      }
      await this.load(
        'preview',
        () => this._pageApi.checkout(skuIds),
        (preview: CheckoutResponse) => () => {
          // A line counts as available only on an explicit true; a missing flag is treated as
          // unavailable. Two such lines, one named "A" and one without a name, give
          // "以下商品已失效，请重新选择：A、未知商品".
          const invalid = preview.items.filter((l) => l.available !== true);
          // A preview that answers decides on its own: an earlier error does not outlive it.
          this.checkError = invalid.length > 0 ? `以下商品已失效，请重新选择：${invalid.map((l) => l.productName ?? '未知商品').join('、')}` : undefined;
          this.checked = true;
        },
      );
      // Reached after an answer and after a failed request alike, as `load` returns in both cases.
      // Without it a failed preview would leave the page waiting for good.
      this.setState(() => (this.validating = false));
    } catch (error) {
      // Not the path of a failed request, which `load` has already recorded. What is thrown in
      // spite of that blocks the order through `checkError`.
      logger.error('结算校验异常：', error);
      this.setState(() => {
        this.validating = false;
        this.checkError = `商品校验失败：${errorText(error)}`;
      });
    }
  }

  setAgreed(value: boolean): void {
    this.setState(() => (this.agreed = value));
  }

  selectPayChannel(): void {
    this.setState(() => (this.payChannel = 'alipay'));
  }

  /**
   * The tap on the address card has two meanings: after a failed read it retries in place,
   * otherwise it opens the address list.
   */
  async _changeAddress(): Promise<void> {
    if (this.addressFailure !== undefined) {
      void this._loadAddress();
      return;
    }
    // Settles when the user comes back. Its result is not used: the address shown next is the
    // default found by the new read, not a value handed over by the list.
    await Nav.toNamed('/addresslist');
    // The wait can be as long as the user likes, and this page may have been closed meanwhile; its
    // state must not be touched then.
    if (!this.mounted) return;
    // Both are read again, since addresses may have been edited or deleted and lines may have
    // become unavailable during the visit.
    void this._loadAddress();
    void this._validateCheckout();
  }

  /**
   * The checks run from the most decisive to the most particular, and the first that fails speaks
   * alone. The unknown result comes first, so that no later check can lead to a second create. The
   * agreement comes before the address, so a user lacking both is told about the agreement.
   */
  async _submitOrder(): Promise<void> {
    if (this.resultUnknown) {
      void Nav.offNamed(MY_ORDERS_ROUTE);
      return;
    }
    // Has to come before the test of `checkError`, which is still undefined while the first check
    // runs and would let the order through.
    if (this.validating) {
      tell('正在校验商品信息，请稍候...');
      return;
    }
    if (this.checkError !== undefined) {
      tell(this.checkError, 3000);
      return;
    }
    if (!this.agreed) {
      tell('请先阅读并同意支付协议');
      return;
    }
    // One test covers both a missing address and an address without an id; neither can be ordered
    // to.
    const addressId = this.address?.id;
    if (addressId === undefined) {
      tell(this.addressFailure !== undefined ? `${ADDRESS_FAILED}：${failureText(this.addressFailure)}` : '请选择收货地址');
      return;
    }
    // Kept in a constant so that the lines sent and the lines logged after the create are the
    // same, whatever the controller holds by then.
    const selected = this.selectedItems;
    if (selected.length === 0) {
      tell('请先选择要结算的商品');
      return;
    }
    // A line needs both a SKU id and a quantity. Of SKU 7 with quantity 2 and SKU 8 with none,
    // only 7 is ordered, although the page shows the other as "x1": that 1 is never sent.
    const lines = selected.flatMap((l) => (l.skuId === undefined || l.quantity === undefined ? [] : [new OrderItemRequest(l.skuId, l.quantity)]));
    if (lines.length === 0) {
      tell('商品信息异常');
      return;
    }

    // Not dismissible by a tap outside, so the dialog stays between the user and the submit button
    // while the create is under way.
    const progress = Overlay.openDialogHandle(() => <_SubmitProgress />, { barrierDismissible: false });
    try {
      log('=== 提交订单开始 ===');
      log('地址ID: ', addressId);
      log('支付方式: ', this.payChannel);
      log('商品列表:');
      for (const l of lines) log('  - SKU ID: ', l.skuId, ', 数量: ', l.quantity);
      // The key belongs to the page's state, so another tap after a refusal sends the same key and
      // the backend can recognise the resend. A new visit makes a new one.
      const answer = await this._pageApi.createOrderFromCart(addressId, lines, this.payChannel, this.requestKey);
      // Closed before the answer is looked at, so that no message, redraw or change of page below
      // happens under the dialog.
      progress.close();
      // Has to be asked before the code is examined. A timed-out or HTTP 500 create would
      // otherwise be reported as failed, and the user would be free to order a second time.
      if (OrderConfirmPageApi.isResultUnknown(answer)) {
        log('订单结果未知: ', answer.message ?? 'null');
        const text = orderResultUnknownText(answer.failure);
        // Set before the cart is read again: from here on the button leads to the order list, even
        // while that read is still running.
        this.setState(() => (this.unknownText = text));
        tell(text);
        // Whether the lines were ordered (and taken out of the cart) is not known: the cart says.
        // The lines shown stay this visit's choice: the backend's own selection was never reset.
        await this._cartController.fetchCartList({ keepSelection: true });
        // Changes no field of its own. Lines and total come from the controller through getters,
        // and the empty update redraws the page with what the reread cart now says.
        this.setState(() => {});
        return;
      }
      // A plain refusal: page, selection and request key stay as they are, so the user can try
      // again. An empty message from the backend is replaced by the general text.
      if (answer.code !== 0 || answer.data === undefined) {
        logger.warn('订单创建失败: ', answer.message ?? 'null');
        tell(answer.message !== undefined && answer.message !== '' ? answer.message : '订单创建失败，请重试');
        return;
      }
      log('=== 订单创建成功，开始清理购物车 ===');
      log('需要清理的商品数量: ', selected.length);
      for (const l of selected) log('  - SKU ID: ', l.skuId ?? 'null', ', 商品: ', l.productName ?? 'null');
      // Awaited before leaving, so the cart no longer holds the ordered line when the user goes
      // back to it.
      await this._cartController.removeSelectedItems();
      log('=== 购物车清理完成 ===');
      // An answer without the new order's id leaves nothing to open; the order list has the order.
      const orderId = answer.data.orderId;
      if (orderId === undefined) {
        tell('订单创建成功');
        void Nav.offNamed(MY_ORDERS_ROUTE);
      } else {
        // `offNamed` puts the detail in place of this page, so going back leads to the cart and
        // not to a checkout that has already been used.
        void Nav.offNamed('/orderDetail', { orderId, orderStatus: 0 });
      }
    } catch (error) {
      progress.close();
      logger.error('提交订单异常：', error);
      tell(`提交失败：${errorText(error)}`);
    }
  }
}

/**
 * The content of the dialog that `_submitOrder` opens; it has no button, as the submit closes it
 * by its handle.
 */
function _SubmitProgress() {
  return (
    <View style={{ backgroundColor: Colors.white, borderRadius: w(24), padding: w(40), alignItems: 'center' }} testID="cart-submit-progress">
      <ActivityIndicator color={Colors.cartAccent} />
      <Text style={{ marginTop: w(20), fontSize: sp(26), color: Colors.textSecondary }}>订单提交中...</Text>
    </View>
  );
}

/**
 * Shared by the cards of the page. A component that needs something else spreads it first and then
 * overrides, as the address card does with its padding.
 */
const card = { backgroundColor: Colors.white, borderRadius: w(24), padding: w(28) } as const;

function _CartOrderConfirmHeader() {
  return (
    <PageHeader
      title="确认订单"
      onBack={() => Nav.back()}
      spacer={w(16)}
      height={w(88)}
      paddingHorizontal={w(28)}
      iconSize={sp(40)}
      titleSize={sp(36)}
      sideWidth={w(80)}
      sideHeight={w(68)}
    />
  );
}

/**
 * Shows one of four contents, and the order of the tests decides: loading before failure, failure
 * before a missing address. A failed read is thus not mistaken for an account without addresses.
 * The icon at the end follows the tap's meaning, refresh for a retry and an arrow for opening the
 * list.
 */
function _CartOrderAddressCard({
  address,
  loading,
  failure,
  onPress,
}: {
  address: Address | undefined;
  loading: boolean;
  failure: Failure | undefined;
  onPress: () => void;
}) {
  // `isDefault` is a number and is compared with 1 instead of being used directly: a bare 0 before
  // `&&` would be rendered as a child, and React Native does not allow a number outside a Text.
  return (
    <Pressable onPress={onPress} style={{ ...card, paddingVertical: 0, height: w(88), flexDirection: 'row', alignItems: 'center' }} testID="cart-address-card">
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
        {loading ? (
          <ActivityIndicator size="small" color={Colors.cartAccent} />
        ) : failure !== undefined ? (
          <View style={{ flex: 1 }} testID="cart-address-failure">
            <Text numberOfLines={1} style={{ fontSize: sp(26), color: Colors.cartAccent }}>{`${ADDRESS_FAILED}，点击重试`}</Text>
            <Text numberOfLines={1} style={{ fontSize: sp(22), color: Colors.textHint }}>{failureText(failure)}</Text>
          </View>
        ) : address === undefined ? (
          <Text style={{ fontSize: sp(28), color: Colors.textSecondary }}>请选择收货地址</Text>
        ) : (
          <>
            <Text numberOfLines={1} style={{ flexShrink: 1, fontSize: sp(28), color: Colors.textPrimary }}>
              {`${address.receiverName ?? ''} ${address.receiverPhone ?? ''}`}
            </Text>
            {address.isDefault === 1 && (
              <View style={{ marginLeft: w(12), backgroundColor: Colors.cartAccentPale, borderRadius: w(6), paddingHorizontal: w(10), paddingVertical: w(2) }}>
                <Text style={{ fontSize: sp(20), color: Colors.cartAccent }}>默认</Text>
              </View>
            )}
          </>
        )}
      </View>
      <MaterialIcons name={failure !== undefined ? 'refresh' : 'chevron-right'} size={sp(40)} color={Colors.textHint} />
    </Pressable>
  );
}

function _CartOrderProductItem({ line }: { line: CartItemDTO }) {
  // The specs win over the SKU's name. Empty specs count as missing, so "" with the name "红色"
  // shows "红色"; with neither, the line is left out.
  const skuText = line.skuSpecs !== undefined && line.skuSpecs !== '' ? line.skuSpecs : line.skuName;
  // Used for the cover and for the height of the text column, so the flexible spacer in that
  // column pushes price and quantity down to the cover's lower edge.
  const size = w(160);
  return (
    <View style={{ flexDirection: 'row' }}>
      <NetImage uri={line.productCover} style={{ width: size, height: size, borderRadius: w(12) }} fallback={<Image source={FRAMEPRO} style={{ width: size, height: size }} />} />
      <View style={{ flex: 1, height: size, marginLeft: w(20) }}>
        <Text numberOfLines={1} style={{ fontSize: sp(28), fontWeight: 'bold', color: Colors.textPrimary }}>
          {line.productName ?? '商品名称'}
        </Text>
        {skuText !== undefined && skuText !== '' && (
          <Text numberOfLines={1} style={{ marginTop: w(8), fontSize: sp(24), color: Colors.textHint }}>
            {skuText}
          </Text>
        )}
        <View style={{ flex: 1 }} />
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text style={{ fontSize: sp(28), color: Colors.cartAccent }}>{yuan(line.price ?? 0)}</Text>
          <Text style={{ fontSize: sp(26), color: Colors.textHint }}>{`x${line.quantity ?? 1}`}</Text>
        </View>
      </View>
    </View>
  );
}

function _CartOrderProductList({ lines }: { lines: readonly CartItemDTO[] }) {
  // A line without a SKU id gets its position as key, with an "x" before it so that position 1
  // cannot clash with SKU id 1. The gap is set above each line but the first, which leaves the
  // card's own padding even.
  return (
    <View style={card}>
      {lines.map((l, i) => (
        <View key={l.skuId ?? `x${i}`} style={{ marginTop: i === 0 ? 0 : w(24) }}>
          <_CartOrderProductItem line={l} />
        </View>
      ))}
    </View>
  );
}

function _CartOrderSummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: w(8) }}>
      <Text style={{ fontSize: sp(26), color: Colors.textSecondary }}>{label}</Text>
      <Text style={{ fontSize: sp(26), color: Colors.textPrimary }}>{value}</Text>
    </View>
  );
}

/**
 * Freight is a fixed zero here, which is why the sum below repeats the goods total: 19.8 appears
 * as "¥ 19.80" in both places.
 */
function _CartOrderSummaryCard({ totalAmount }: { totalAmount: number }) {
  return (
    <View style={card}>
      <_CartOrderSummaryRow label="商品总价" value={yuan(totalAmount)} />
      <_CartOrderSummaryRow label="运费" value="¥ 0.00" />
      <Text style={{ textAlign: 'right', marginTop: w(8), fontSize: sp(36), fontWeight: 'bold', color: Colors.cartAccent }}>{`合计: ${yuan(totalAmount)}`}</Text>
    </View>
  );
}

function _PaymentOption({ selected, onPress }: { selected: boolean; onPress: () => void }) {
  // One colour for the wallet icon; the label uses a darker text colour when not selected, so the
  // option does not look disabled.
  const tint = selected ? Colors.cartAccent : Colors.textHint;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      testID="cart-pay-alipay"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        marginTop: w(20),
        padding: w(24),
        borderRadius: w(16),
        borderWidth: 1,
        borderColor: selected ? Colors.cartAccent : Colors.borderLight,
        backgroundColor: selected ? Colors.cartAccentPale : Colors.white,
      }}
    >
      <MaterialIcons name="account-balance-wallet" size={sp(40)} color={tint} />
      <Text style={{ flex: 1, marginLeft: w(16), fontSize: sp(28), color: selected ? Colors.cartAccent : Colors.textPrimary }}>支付宝</Text>
      {selected && <MaterialIcons name="check-circle" size={sp(40)} color={Colors.cartAccent} />}
    </Pressable>
  );
}

/**
 * Has a single option, and it is selected as long as the state's channel is 'alipay', which is
 * also the value sent with the order.
 */
function _CartOrderPaymentCard({ payChannel, onSelect }: { payChannel: string; onSelect: () => void }) {
  return (
    <View style={card}>
      <Text style={{ fontSize: sp(30), fontWeight: 'bold', color: Colors.textPrimary }}>支付方式</Text>
      <_PaymentOption selected={payChannel === 'alipay'} onPress={onSelect} />
    </View>
  );
}

/**
 * The four states exclude one another by the order of the tests. The pass comes last, so it is
 * claimed only when the check is over, has no error, and the backend has actually answered.
 */
function _CartOrderCheckoutStatus({ validating, checkError, checked }: { validating: boolean; checkError: string | undefined; checked: boolean }) {
  let body: React.ReactNode;
  if (validating) {
    body = (
      <>
        <ActivityIndicator size="small" color={Colors.textHint} />
        <Text style={{ marginLeft: w(12), fontSize: sp(26), color: Colors.textHint }}>正在校验商品信息...</Text>
      </>
    );
  } else if (checkError !== undefined) {
    body = (
      <>
        <MaterialIcons name="error" size={sp(36)} color={Colors.cartAccent} />
        <Text style={{ flex: 1, marginLeft: w(12), fontSize: sp(26), color: Colors.cartAccent }}>{checkError}</Text>
      </>
    );
  } else if (!checked) {
    // The preview could not be had: nothing was checked, so nothing is claimed. The backend checks
    // the lines again when the order is made, so this does not stop the order.
    body = (
      <>
        <MaterialIcons name="info-outline" size={sp(36)} color={Colors.textHint} />
        <Text style={{ flex: 1, marginLeft: w(12), fontSize: sp(26), color: Colors.textHint }}>暂未完成商品校验，提交时将再次校验</Text>
      </>
    );
  } else {
    body = (
      <>
        <MaterialIcons name="check-circle-outline" size={sp(36)} color={Colors.cartCheckPassed} />
        <Text style={{ marginLeft: w(12), fontSize: sp(26), color: Colors.cartCheckPassed }}>商品校验通过</Text>
      </>
    );
  }
  return (
    <View style={{ ...card, flexDirection: 'row', alignItems: 'center' }} testID="cart-check-status">
      {body}
    </View>
  );
}

/**
 * Passes on the opposite of the value it was drawn with; the tick itself changes when the state
 * has stored that value and the page is drawn again.
 */
function _AgreementCheckbox({ agreed, onChanged }: { agreed: boolean; onChanged: (value: boolean) => void }) {
  return (
    <PaymentAgreementTick
      agreed={agreed}
      onToggle={() => onChanged(!agreed)}
      onOpenAgreement={() => void LinkService.openPaymentPolicy()}
      accent={Colors.cartAccent}
      style={{ paddingHorizontal: w(8) }}
    />
  );
}

/**
 * Label and handler are chosen apart: the label changes with the unknown result, while the press
 * calls the same submit, which then opens the order list by itself.
 */
function _CartOrderPayButton({ onPress, resultUnknown }: { onPress: () => void; resultUnknown: boolean }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID="cart-submit-order" style={{ backgroundColor: Colors.cartAccent, borderRadius: w(40), paddingHorizontal: w(56), height: w(80), justifyContent: 'center' }}>
      <Text style={{ color: Colors.white, fontSize: sp(30), fontWeight: 'bold' }}>{resultUnknown ? VIEW_MY_ORDERS : '提交订单'}</Text>
    </Pressable>
  );
}

/**
 * `unknownText` drives both the notice and the button's label, so the two cannot disagree. Amount
 * and unit are nested in one Text, which gives them a common baseline and lets them be read as one
 * string such as "19.80 元".
 */
function _CartOrderBottomBar({ totalAmount, onSubmit, unknownText }: { totalAmount: number; onSubmit: () => void; unknownText: string | undefined }) {
  return (
    <BottomSafeAreaWrapper>
      {unknownText !== undefined && <OrderResultUnknownNotice text={unknownText} />}
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: Colors.white,
          paddingHorizontal: w(32),
          height: w(112),
          shadowColor: Colors.shadow,
          shadowOpacity: 0.06,
          shadowRadius: 8,
          shadowOffset: { width: 0, height: -2 },
          elevation: 8,
        }}
      >
        <Text style={{ flex: 1, color: Colors.cartAccent, fontWeight: 'bold' }} testID="cart-bottom-total">
          <Text style={{ fontSize: sp(44) }}>{formatFixed(totalAmount, 2)}</Text>
          <Text style={{ fontSize: sp(26) }}> 元</Text>
        </Text>
        <_CartOrderPayButton onPress={onSubmit} resultUnknown={unknownText !== undefined} />
      </View>
    </BottomSafeAreaWrapper>
  );
}

/**
 * The empty default object allows a call without props; `api` then stays undefined and the state
 * makes its own.
 */
export function CartOrderConfirmPage({ api }: { api?: OrderConfirmPageApi } = {}) {
  const insets = useSafeAreaInsets();
  // A factory and not an instance: written as a plain `new`, each redraw would construct another
  // state, and with it another request key.
  const s = useScreenState(() => new _CartOrderConfirmPageState(api));
  // Read once for each drawing, so the summary card and the bottom bar show the same figure.
  const total = s.totalAmount;
  return (
    <View style={{ flex: 1, backgroundColor: Colors.pageBackground, paddingTop: insets.top }} testID="cart-order-confirm">
      <_CartOrderConfirmHeader />
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: w(28), gap: w(24) }}>
        <_CartOrderAddressCard address={s.address} loading={s.addressLoading} failure={s.addressFailure} onPress={() => void s._changeAddress()} />
        <_CartOrderProductList lines={s.selectedItems} />
        <_CartOrderSummaryCard totalAmount={total} />
        <_CartOrderPaymentCard payChannel={s.payChannel} onSelect={() => s.selectPayChannel()} />
        <_CartOrderCheckoutStatus validating={s.validating} checkError={s.checkError} checked={s.checked} />
        <_AgreementCheckbox agreed={s.agreed} onChanged={(v) => s.setAgreed(v)} />
      </ScrollView>
      <_CartOrderBottomBar totalAmount={total} onSubmit={() => void s._submitOrder()} unknownText={s.unknownText} />
    </View>
  );
}
