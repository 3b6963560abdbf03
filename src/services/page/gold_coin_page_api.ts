import { AssetRecordsPageApi } from './asset_records_page_api';

/** The coin screen's data: the asset overview and the coin records. */
export class GoldCoinPageApi extends AssetRecordsPageApi {
  getAssetOverview() {
    return this.assetOverview();
  }

  getCoinTransactions() {
    return this.records('COIN', '金币');
  }
}
