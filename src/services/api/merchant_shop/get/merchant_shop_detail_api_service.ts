/*
 * Fetches one shop by its id and reads it through the shared shop field table, so a field of the
 * wrong type fails the whole answer, not just that field.
 */
import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, callApi, convert } from '@/services/api/models';
import { MerchantShopDetail } from './merchant_shop_detail_models';

/** One shop's detail by its id. */
export class MerchantShopDetailApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  getMerchantShopDetail(id: number): Promise<ApiResponse<MerchantShopDetail>> {
    return callApi(
      { log: '获取门店详情异常：', prefix: '获取失败：' },
      () => this.client.get('/api/v1/merchant-shop/get', { id }),
      convert.object(MerchantShopDetail.fromJson),
    );
  }
}
