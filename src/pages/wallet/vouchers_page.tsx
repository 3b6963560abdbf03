/*
 * Describes the voucher balance to the shared asset-records screen, giving it texts, a card and
 * two reads that unwrap the API's answers.
 */
import React from 'react';
import { Result } from '@/services/api/failure';
import { VouchersPageApi } from '@/services/page/vouchers_page_api';
import { Colors } from '@/theme/colors';
import { AssetRecordsConfig, AssetRecordsScreen } from './asset_records';

// "抵用券": the voucher balance and its latest records, each with the balance after it.

function config(): AssetRecordsConfig {
  const api = new VouchersPageApi();
  return {
    testID: 'vouchers',
    title: '抵用券',
    cardCaption: '抵用券余额',
    cardColor: Colors.walletVoucherCard,
    picture: require('../../../assets/images/FrameK4.png'),
    pictureWord: '抵用券',
    cardFoot: '抵用券可在下单时抵扣商品金额',
    listTitle: '收支明细',
    fallbackTitle: '抵用券变动',
    balanceAfterCaption: '抵用券余额 ',
    loadingView: 'cardSkeleton',
    loadErrorLog: '加载抵用券页面数据异常：',
    // An overview without a voucher balance counts as 0.
    balance: async () => Result.map(await api.getAssetOverview(), (overview) => overview.voucherBalance ?? 0),
    records: async () => Result.map(await api.getVoucherTransactions(), (page) => page.items),
  };
}

export function VouchersPage() {
  // `config` is passed uncalled, so React runs it once per mounted page and later renders keep the
  // same API object and read functions.
  const [c] = React.useState(config);
  return <AssetRecordsScreen config={c} />;
}
