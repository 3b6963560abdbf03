import { AssetRecordsPageApi } from './asset_records_page_api';

/** The points screen's data: the wallet overview and the points records. */
export class PointingsPageApi extends AssetRecordsPageApi {
  getWalletOverview() {
    return this.walletOverview();
  }

  getPointsCTransactions() {
    return this.records('POINTS_C', '算力积分');
  }
}
