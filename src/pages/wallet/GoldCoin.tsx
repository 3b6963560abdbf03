/*
 * Describes the coin screen as a config and leaves loading and drawing to AssetRecordsScreen.
 */
import React from 'react';
import { Result } from '@/services/api/failure';
import { GoldCoinPageApi } from '@/services/page/gold_coin_page_api';
import { Colors } from '@/theme/colors';
import { AssetRecordsConfig, AssetRecordsScreen } from './asset_records';

// "金币": the coin balance and its latest records, with the income and spending filters.

function config(): AssetRecordsConfig {
  const api = new GoldCoinPageApi();
  return {
    testID: 'gold-coin',
    title: '金币',
    cardCaption: '我的金币',
    cardColor: Colors.walletCoinCard,
    picture: require('../../../assets/images/FrameK3.png'),
    coinActions: true,
    mainTabs: true,
    filter: true,
    fallbackTitle: '金币变动',
    loadingView: 'coinSkeleton',
    loadErrorLog: '加载金币页面数据异常：',
    // The balance is taken from the asset overview; a missing coinBalance becomes 0.
    balance: async () => Result.map(await api.getAssetOverview(), (overview) => overview.coinBalance ?? 0),
    records: async () => Result.map(await api.getCoinTransactions(), (page) => page.items),
  };
}

export function GoldCoin() {
  // config is passed uncalled, so React runs it for the first render and keeps that result, API
  // object included, for later ones.
  const [c] = React.useState(config);
  return <AssetRecordsScreen config={c} />;
}
