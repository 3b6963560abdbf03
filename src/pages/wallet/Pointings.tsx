/*
 * Fills in the shared record screen for points: the texts, the colour and the two reads are set
 * here, while state, loading and layout come from AssetRecordsScreen.
 */
import React from 'react';
import { Result } from '@/services/api/failure';
import { PointingsPageApi } from '@/services/page/pointings_page_api';
import { Colors } from '@/theme/colors';
import { AssetRecordsConfig, AssetRecordsScreen } from './asset_records';

// "积分": the points balance and its latest records, with the income and spending filters.

function config(): AssetRecordsConfig {
  const api = new PointingsPageApi();
  return {
    testID: 'pointings',
    title: '积分',
    cardCaption: '我的积分',
    cardColor: Colors.walletPointsCard,
    picture: require('../../../assets/images/FrameK2.png'),
    listTitle: '积分收支明细',
    filter: true,
    fallbackTitle: '积分变动',
    boldAmount: true,
    loadingView: 'listSpinner',
    loadErrorLog: '加载页面数据异常：',
    // A successful overview without a points figure becomes 0; the card's undefined balance is
    // kept for a load that failed.
    balance: async () => Result.map(await api.getWalletOverview(), (overview) => overview.pointsCBalance ?? 0),
    records: async () => Result.map(await api.getPointsCTransactions(), (page) => page.items),
  };
}

export function Pointings() {
  // Passing the function itself builds the api and the config once per mount, not at each render.
  const [c] = React.useState(config);
  return <AssetRecordsScreen config={c} />;
}
