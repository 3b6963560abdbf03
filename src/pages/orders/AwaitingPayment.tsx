/*
 * Shows an order still waiting to be paid and lets the user pick a payment method. The chosen
 * index lives in the state class; the payment card receives it with the method list and reports a
 * tap back through _select, which stores the index inside setState so that the card is drawn with
 * the new choice. The cancel and pay controls sit in the bottom bar and take nothing from that
 * state.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Colors } from '@/theme/colors';
import { sp, w } from '@/utils/screen_adapter';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { AddressCard, GoodsCard, InfoCard, PaymentMethodCard, PaymentMethodData, PrimaryButton, StatusPage } from './order_status_parts';

// A sample order awaiting payment: fixed texts, one payment method, buttons that do nothing.

const _AwaitingPaymentMethodData: PaymentMethodData[] = [{ label: '支付宝支付', icon: 'alternate-email', color: Colors.payAlipay }];

export class _AwaitingPaymentState extends ScreenState {
  /**
   * An index into methods, not an id: 0 preselects the first entry, so reordering the list changes
   * the default.
   */
  selectedPayment = 0;
  readonly methods = _AwaitingPaymentMethodData;

  _select(index: number): void {
    this.setState(() => (this.selectedPayment = index));
  }
}

export function AwaitingPayment() {
  const state = useScreenState(() => new _AwaitingPaymentState());
  return (
    <StatusPage title="等待付款" countdownText=" 订单自动取消" testID="awaiting-payment" bottomBar={<_AwaitingPaymentBottomBar />}>
      <AddressCard />
      <GoodsCard />
      <InfoCard
        rows={[
          ['订单编号', '127458858'],
          ['下单时间', '2024-07-12 09:34:12'],
        ]}
      />
      <PaymentMethodCard methods={state.methods} selected={state.selectedPayment} onSelect={(i) => state._select(i)} />
    </StatusPage>
  );
}

function _AwaitingPaymentBottomBar() {
  return (
    <>
      <Pressable style={{ alignItems: 'center', marginRight: w(28) }} onPress={() => {}} accessibilityRole="button">
        <MaterialIcons name="highlight-off" size={sp(40)} color={Colors.textSecondary} />
        <Text style={{ fontSize: sp(22), color: Colors.textSecondary }}>取消</Text>
      </Pressable>
      <View style={{ flex: 1, flexDirection: 'row' }}>
        <PrimaryButton label="立即支付" />
      </View>
    </>
  );
}
