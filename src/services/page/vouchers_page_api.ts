import { AssetRecordsPageApi } from './asset_records_page_api';

/** The voucher screen's data: the asset overview and the voucher records. */
export class VouchersPageApi extends AssetRecordsPageApi {
  getAssetOverview() {
    return this.assetOverview();
  }

  getVoucherTransactions() {
    return this.records('VOUCHER', '抵用券');
  }
}
