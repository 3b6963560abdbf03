import type { FailureSink } from '@/services/api/failure';
import { AssetRecordsPageApi } from './asset_records_page_api';

/** The coin screen's data: the asset overview and the coin records. */
export class GoldCoinPageApi extends AssetRecordsPageApi {
  getAssetOverview() {
    return this.assetOverview();
  }

  getCoinTransactions(onFailure?: FailureSink) {
    return this.records('COIN', '金币', onFailure);
  }
}
