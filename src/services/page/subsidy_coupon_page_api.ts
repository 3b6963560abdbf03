import { AssetRecordsPageApi } from './asset_records_page_api';

/** The subsidy-coupon screen's data: the asset overview and the pending-voucher records. */
export class SubsidyCouponPageApi extends AssetRecordsPageApi {
  getAssetOverview() {
    return this.assetOverview();
  }

  getPendingVoucherTransactions() {
    return this.records('PENDING_VOUCHER', '最高补贴券');
  }
}
