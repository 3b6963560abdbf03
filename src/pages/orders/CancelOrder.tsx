import React from 'react';
import { AddressCard, GoodsCard, InfoCard, PrimaryButton, StatusPage } from './order_status_parts';

// A sample cancelled order: fixed texts only; its button does nothing.

export function CancelOrder() {
  return (
    <StatusPage title="已取消" testID="cancel-order" bottomBar={<PrimaryButton label="再来一单" />}>
      <AddressCard />
      <GoodsCard />
      <InfoCard
        rows={[
          ['订单编号', '127458858'],
          ['下单时间', '2024-07-12 09:34:12'],
        ]}
      />
    </StatusPage>
  );
}
