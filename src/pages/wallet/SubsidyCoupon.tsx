/*
 * Fills in the shared record screen for subsidy vouchers; unlike a screen with a filter, it sets
 * balanceAfterCaption, which switches the rows to the two-line form.
 */
import React from 'react';
import { Result } from '@/services/api/failure';
import { SubsidyCouponPageApi } from '@/services/page/subsidy_coupon_page_api';
import { Colors } from '@/theme/colors';
import { AssetRecordsConfig, AssetRecordsScreen } from './asset_records';

// "最高补贴券": the pending-voucher balance and its latest records, each with the balance after it.

function config(): AssetRecordsConfig {
  const api = new SubsidyCouponPageApi();
  return {
    testID: 'subsidy-coupon',
    title: '最高补贴券',
    cardCaption: '最高补贴券余额',
    cardColor: Colors.walletSubsidyCard,
    picture: require('../../../assets/images/FrameK1.png'),
    cardFoot: '最高补贴券可在下单时抵扣商品金额',
    listTitle: '收支明细',
    fallbackTitle: '最高补贴券变动',
    balanceAfterCaption: '最高补贴券余额 ',
    loadingView: 'fullSpinner',
    loadErrorLog: '加载最高补贴券页面数据异常：',
    // A successful overview without a pending voucher becomes 0, so the card shows a zero balance
    // and not the mark for a failed load.
    balance: async () => Result.map(await api.getAssetOverview(), (overview) => overview.pendingVoucher ?? 0),
    records: async () => Result.map(await api.getPendingVoucherTransactions(), (page) => page.items),
  };
}

export function SubsidyCoupon() {
  // React calls config for the first render's state, so later renders reuse the same api and
  // config.
  const [c] = React.useState(config);
  return <AssetRecordsScreen config={c} />;
}
