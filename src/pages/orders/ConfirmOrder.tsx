/*
 * Lets the user set a quantity, choose a payment method and accept the payment agreement before
 * paying. These three choices live in the state class, and the cards below only receive values and
 * callbacks, so a tap travels up to a state method and comes back as new props. The agreement is
 * the gate for paying: _handlePay checks it at the moment of the tap. Amounts come from the
 * constants and reach the cards as plain numbers, which are formatted where they are drawn.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Nav } from '@/routers/navigation';
import { Colors } from '@/theme/colors';
import { log } from '@/utils/log';
import { sp, w } from '@/utils/screen_adapter';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { GoodsItem, LabelValueRow, partStyles, PaymentMethodCard, PaymentMethodData } from './order_status_parts';
import { PageHeader } from '@/widget/page_header';
import { PaymentAgreementTick } from '@/widget/payment_agreement_tick';

// A sample order confirmation: quantity, payment method and the agreement are local choices;
// the prices are fixed texts and paying only writes a line.

const _PaymentMethodData: PaymentMethodData[] = [
  { label: '支付宝支付', icon: 'alternate-email', color: Colors.payAlipay },
  { label: '抵用券支付', icon: 'currency-yen', color: Colors.orderAccent },
];
/**
 * Kept as a number and formatted by the summary card with two decimals, so 1299 appears as
 * "¥1299.00".
 */
const UNIT_PRICE = 1299;
const FREIGHT = 0;
/**
 * Passed to both the summary card and the bottom bar, so the two places show the same sum. It must
 * be a whole number, since both print it with toFixed(0).
 */
const TOTAL = 119;

export class _ConfirmOrderState extends ScreenState {
  /**
   * Index into methods; 0 preselects the first entry of the list.
   */
  selectedPayment = 0;
  quantity = 1;
  agreed = false;
  readonly methods = _PaymentMethodData;

  /** The quantity never drops below 1 and has no upper limit. */
  _changeQuantity(delta: number): void {
    // The new value is worked out inside the callback from the current field, not from the
    // quantity last drawn, so quick taps add up. From 1, a delta of -1 gives 0 and is set back to
    // 1; from 3, a delta of 1 gives 4.
    this.setState(() => {
      const next = this.quantity + delta;
      this.quantity = next > 0 ? next : 1;
    });
  }

  _selectPayment(index: number): void {
    this.setState(() => (this.selectedPayment = index));
  }

  /**
   * Stores the value it is given and does not flip it; the flip happens in
   * _ConfirmOrderAgreementCheckbox, so doing it here as well would cancel the tap.
   */
  _setAgreed(agreed: boolean): void {
    this.setState(() => (this.agreed = agreed));
  }

  _handlePay(): void {
    // The return keeps the reminder from appearing after an accepted agreement. Without acceptance
    // nothing is logged and the user sees a message for two seconds (2000 ms).
    if (this.agreed) {
      log('开始支付...');
      return;
    }
    Nav.snackbar('提示', '请先阅读并同意支付协议', {
      position: 'bottom',
      durationMs: 2000,
      backgroundColor: Colors.snackDark,
      textColor: Colors.white,
    });
  }
}

export function ConfirmOrder() {
  const state = useScreenState(() => new _ConfirmOrderState());
  const insets = useSafeAreaInsets();
  // Only the middle part scrolls: with flex 1 it takes the height left between header and bottom
  // bar, so the total and the pay button stay in view.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="confirm-order">
      <_ConfirmOrderHeader />
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: w(24), gap: w(20) }}>
        <_ConfirmOrderAddressCard />
        <_ConfirmOrderProductCard quantity={state.quantity} onDecrease={() => state._changeQuantity(-1)} onIncrease={() => state._changeQuantity(1)} />
        <_ConfirmOrderSummaryCard unitPrice={UNIT_PRICE} freight={FREIGHT} quantity={state.quantity} total={TOTAL} />
        <PaymentMethodCard methods={state.methods} selected={state.selectedPayment} onSelect={(i) => state._selectPayment(i)} />
        <_ConfirmOrderAgreementCheckbox agreed={state.agreed} onChanged={(v) => state._setAgreed(v)} />
      </ScrollView>
      <_ConfirmOrderBottomBar total={TOTAL} onPay={() => state._handlePay()} />
    </View>
  );
}

function _ConfirmOrderHeader() {
  return (
    <PageHeader
      title="确认订单"
      onBack={() => Nav.back()}
      spacer={w(28)}
      height={w(88)}
      paddingHorizontal={w(28)}
      iconSize={sp(38)}
      titleSize={sp(36)}
      sideWidth={w(80)}
      sideHeight={w(68)}
    />
  );
}

function _ConfirmOrderAddressCard() {
  return (
    <View style={[partStyles.card, styles.between]}>
      <Text style={partStyles.body}>请选择收货地址</Text>
      <MaterialIcons name="chevron-right" size={sp(40)} color={Colors.textHint} />
    </View>
  );
}

/**
 * The quantity control is handed to GoodsItem as the end of its price row, so where it sits is
 * decided there and not in this card.
 */
function _ConfirmOrderProductCard({ quantity, onDecrease, onIncrease }: { quantity: number; onDecrease: () => void; onIncrease: () => void }) {
  return (
    <View style={partStyles.card}>
      <GoodsItem
        title="产品标题产品标题产品标题产品标题产品标题产品..."
        priceRowEnd={<_ConfirmOrderQuantityControl quantity={quantity} onDecrease={onDecrease} onIncrease={onIncrease} />}
      />
    </View>
  );
}

/**
 * Holds no number of its own. The minus button stays active at 1, because the lower limit is kept
 * in _changeQuantity. hitSlop widens the touch area of the small icons by 6 on each side without
 * moving anything.
 */
function _ConfirmOrderQuantityControl({ quantity, onDecrease, onIncrease }: { quantity: number; onDecrease: () => void; onIncrease: () => void }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Pressable onPress={onDecrease} accessibilityRole="button" accessibilityLabel="减少" hitSlop={6}>
        <MaterialIcons name="remove-circle-outline" size={sp(40)} color={Colors.textHint} />
      </Pressable>
      <View style={styles.quantityBox}>
        <Text style={{ fontSize: sp(24), color: Colors.textSecondary }} testID="confirm-quantity">
          {quantity}
        </Text>
      </View>
      <Pressable onPress={onIncrease} accessibilityRole="button" accessibilityLabel="增加" hitSlop={6}>
        <MaterialIcons name="add-circle-outline" size={sp(40)} color={Colors.orderAccent} />
      </Pressable>
    </View>
  );
}

/**
 * The two price rows use two decimals and the closing line uses none, so 0 shows as "¥0.00" while
 * 119 shows as "¥ 119". The quantity is used for the piece count alone.
 */
function _ConfirmOrderSummaryCard({ unitPrice, freight, quantity, total }: { unitPrice: number; freight: number; quantity: number; total: number }) {
  return (
    <View style={partStyles.card}>
      <LabelValueRow label="商品总价" value={`¥${unitPrice.toFixed(2)}`} />
      <LabelValueRow label="运费" value={`¥${freight.toFixed(2)}`} />
      <_ConfirmOrderArrowRow label="优惠券" hint="暂无可用优惠券" />
      <_ConfirmOrderArrowRow label="抵用券抵扣" hint="暂无可用余额" />
      <Text style={[partStyles.body, { textAlign: 'right', marginTop: w(12) }]} testID="confirm-summary">
        共{quantity}件  合计: <Text style={{ fontWeight: 'bold', color: Colors.orderAccent }}>¥ {total.toFixed(0)}</Text>
      </Text>
    </View>
  );
}

function _ConfirmOrderArrowRow({ label, hint }: { label: string; hint: string }) {
  return (
    <View style={partStyles.row}>
      <Text style={partStyles.muted}>{label}</Text>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={{ fontSize: sp(24), color: Colors.textFaint }}>{hint}</Text>
        <MaterialIcons name="chevron-right" size={sp(36)} color={Colors.textFaint} />
      </View>
    </View>
  );
}

/**
 * Turns the tick's plain toggle event into the wanted value by negating the agreed it was drawn
 * with. Opening the agreement text is a separate callback and leaves the choice as it is.
 */
function _ConfirmOrderAgreementCheckbox({ agreed, onChanged }: { agreed: boolean; onChanged: (agreed: boolean) => void }) {
  return (
    <PaymentAgreementTick
      agreed={agreed}
      onToggle={() => onChanged(!agreed)}
      onOpenAgreement={() => void Nav.toNamed('/paymentAgreement')}
      accent={Colors.orderAccent}
      diameter={w(40)}
      style={{ paddingHorizontal: w(8) }}
    />
  );
}

/**
 * The whole part is printed large and ".00" is a fixed text in the smaller outer size, so 119
 * reads "¥ 119.00". This holds for whole amounts only: 119.6 would be rounded and read "¥ 120.00".
 * The inner text inherits its colour from the outer one.
 */
function _ConfirmOrderBottomBar({ total, onPay }: { total: number; onPay: () => void }) {
  return (
    <BottomSafeAreaWrapper>
      <View style={[styles.bottomBar, styles.between]}>
        <Text style={{ color: Colors.orderAccent, fontSize: sp(28) }} testID="confirm-total">
          ¥ <Text style={{ fontSize: sp(40), fontWeight: 'bold' }}>{total.toFixed(0)}</Text>.00
        </Text>
        <_ConfirmOrderPayButton onTap={onPay} />
      </View>
    </BottomSafeAreaWrapper>
  );
}

/**
 * Stays pressable without the agreement, so that the tap reaches _handlePay and the user is told
 * what is still needed.
 */
function _ConfirmOrderPayButton({ onTap }: { onTap: () => void }) {
  return (
    <Pressable style={styles.pay} onPress={onTap} accessibilityRole="button">
      <Text style={{ fontSize: sp(30), color: Colors.white, fontWeight: 'bold' }}>立即支付</Text>
    </Pressable>
  );
}

/**
 * "between" holds only the row layout and is combined with other styles, the address card and the
 * bottom bar among them. A change to it moves both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  quantityBox: { minWidth: w(56), height: w(44), marginHorizontal: w(12), borderRadius: w(6), backgroundColor: Colors.fillGrey, alignItems: 'center', justifyContent: 'center' },
  bottomBar: { backgroundColor: Colors.white, paddingHorizontal: w(28), paddingVertical: w(16) },
  pay: { width: w(260), height: w(88), borderRadius: w(44), backgroundColor: Colors.orderAccent, alignItems: 'center', justifyContent: 'center' },
});
