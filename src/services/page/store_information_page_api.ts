import { HttpsClient } from '@/services/httpsClient';
import { MerchantShopDetailApiService } from '@/services/api/merchant_shop/get/merchant_shop_detail_api_service';
import { MerchantShopDetail } from '@/services/api/merchant_shop/get/merchant_shop_detail_models';
import type { Result } from '@/services/api/failure';
import { adapterResult } from './adapter_call';

/** The store information screen's data adapter. */
export class StoreInformationPageApi {
  private readonly detail: MerchantShopDetailApiService;

  constructor(client: HttpsClient = HttpsClient._instance) {
    this.detail = new MerchantShopDetailApiService(client);
  }

  /** One shop, or why not (a refusal is logged with the backend's message). */
  getMerchantShopDetailById(id: number): Promise<Result<MerchantShopDetail>> {
    return adapterResult({ failure: '获取门店详情失败：', exception: '获取门店详情异常：' }, () => this.detail.getMerchantShopDetail(id));
  }
}
