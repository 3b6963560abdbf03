/*
 * Fills the shared status frame with the common order cards; the countdown text starts with a
 * blank because the frame joins it directly to its fixed time, giving "20:24:00 订单自动确认收货".
 */
import React from 'react';
import { AddressCard, GoodsCard, InfoCard, PrimaryButton, StatusPage } from './order_status_parts';

// A sample order awaiting receipt: fixed texts only; its button does nothing.

export function ReceivedOrders() {
  return (
    <StatusPage title="待收货" countdownText=" 订单自动确认收货" testID="received-orders" bottomBar={<PrimaryButton label="再次购买" />}>
      <AddressCard />
      <GoodsCard />
      <InfoCard
        rows={[
          ['订单编号', '123845849'],
          ['支付方式', '支付宝'],
          ['下单时间', '2024-07-12 09:34:12'],
          ['付款时间', '2024-07-12 09:34:36'],
          ['配送时间', '2024-07-12 09:34:36'],
        ]}
      />
    </StatusPage>
  );
}
