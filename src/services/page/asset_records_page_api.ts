import { AssetApiService } from '@/services/api/assets/asset_api_service';
import { MyAssetsOverviewResponse } from '@/services/api/assets/asset_response';
import type { Result } from '@/services/api/failure';
import { WalletApiService } from '@/services/api/wallets/wallet_api_service';
import { WalletOverviewResponse, WalletTransactionsResponse } from '@/services/api/wallets/wallet_response';
import { HttpsClient } from '@/services/httpsClient';
import { adapterResult } from './adapter_call';

/** Every record screen shows one page of this many records and never asks for another. */
export const ASSET_RECORDS_PAGE_SIZE = 50;

/** What the four asset-record adapters share: the overviews and one currency's first records page. */
export abstract class AssetRecordsPageApi {
  protected readonly assets: AssetApiService;
  protected readonly wallets: WalletApiService;

  constructor(client: HttpsClient = HttpsClient._instance) {
    this.assets = new AssetApiService(client);
    this.wallets = new WalletApiService(client);
  }

  protected assetOverview(): Promise<Result<MyAssetsOverviewResponse>> {
    return adapterResult({ failure: '获取资产概览失败：', exception: '获取资产概览异常：' }, () => this.assets.getMyAssetsOverview());
  }

  protected walletOverview(): Promise<Result<WalletOverviewResponse>> {
    return adapterResult({ failure: '获取资产概览失败：', exception: '获取资产概览异常：' }, () => this.wallets.getWalletOverview());
  }

  /** One currency's first records page. */
  protected records(currency: string, name: string): Promise<Result<WalletTransactionsResponse>> {
    return adapterResult({ failure: `获取${name}流水失败：`, exception: `获取${name}流水异常：` }, () =>
      this.wallets.getTransactionsByCurrency(currency, ASSET_RECORDS_PAGE_SIZE),
    );
  }
}
