import React from 'react';
import { Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Failure } from '@/services/api/failure';
import { Colors } from '@/theme/colors';
import { sp, w } from '@/utils/screen_adapter';

// An order create that timed out, dropped or got no readable answer may have made the order. The
// confirmation screens say so instead of "failed", and send the user to the order list rather than
// create again: a second tap must never make a second order.

/** What the user is told about such a create when the network lost its answer. */
export const ORDER_RESULT_UNKNOWN = '网络较慢，订单结果未知，请在我的订单中查看';

/** The same, when the answer came but did not say whether the order was made. */
export const ORDER_RESULT_UNCONFIRMED = '订单结果未知，请在我的订单中查看';

/**
 * The text for a create whose result is unknown, by why: the network is named only when no answer
 * came (an HTTP error status or an unreadable answer is the backend's, not the network's).
 */
export function orderResultUnknownText(failure: Failure | undefined): string {
  return failure?.kind === 'offline' ? ORDER_RESULT_UNKNOWN : ORDER_RESULT_UNCONFIRMED;
}

/** The submit button's label once the result is unknown: it leads to the order list. */
export const VIEW_MY_ORDERS = '查看我的订单';

/** The route of the order list. */
export const MY_ORDERS_ROUTE = '/allorders';

/** A strip above the bottom bar that keeps the message on screen after its snackbar has gone. */
export function OrderResultUnknownNotice({ text = ORDER_RESULT_UNKNOWN }: { text?: string }) {
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(28), paddingVertical: w(16), backgroundColor: Colors.orderAccentPale }}
      testID="order-result-unknown"
    >
      <MaterialIcons name="info-outline" size={sp(32)} color={Colors.orderAccent} />
      <Text style={{ flex: 1, marginLeft: w(12), fontSize: sp(24), color: Colors.orderAccent }}>{text}</Text>
    </View>
  );
}
