import { HttpsClient } from '@/services/httpsClient';
import { dataOf } from '@/services/api/models';
import { MerchantShopDetailApiService } from '@/services/api/merchant_shop/get/merchant_shop_detail_api_service';
import { MerchantShopDetail } from '@/services/api/merchant_shop/get/merchant_shop_detail_models';
import { logger } from '@/utils/log';

/** The store information screen's data adapter; never throws. */
export class StoreInformationPageApi {
  private readonly detail: MerchantShopDetailApiService;

  constructor(client: HttpsClient = HttpsClient._instance) {
    this.detail = new MerchantShopDetailApiService(client);
  }

  /** One shop, or nothing (the failure is logged). */
  async getMerchantShopDetailById(id: number): Promise<MerchantShopDetail | undefined> {
    try {
      const response = await this.detail.getMerchantShopDetail(id);
      const shop = dataOf(response);
      if (!shop) logger.warn('获取门店详情失败：', response.message);
      return shop;
    } catch (error) {
      logger.error('获取门店详情异常：', error);
      return undefined;
    }
  }
}
