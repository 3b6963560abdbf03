/*
 * Asks for at most a given number of hot products and leaves failure handling to the shared call
 * helper.
 */
import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, buildQueryString, callApi } from '@/services/api/models';
import { HotProductResponse } from './product_list_response';

/** A short list of hot products. */
export class HotProductApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  getHotProducts(limit: number): Promise<ApiResponse<HotProductResponse>> {
    // A limit of 5 requests /api/v1/products/hot?limit=5.
    return callApi(
      { log: '获取热门商品异常：', prefix: '获取失败：' },
      () => this.client.get(`/api/v1/products/hot${buildQueryString([['limit', limit]])}`),
      HotProductResponse.fromJson,
    );
  }
}
