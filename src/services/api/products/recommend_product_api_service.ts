/*
 * Asks the backend for two recommended products and reads them into a RecommendProductResponse.
 */
import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, callApi } from '@/services/api/models';
import { RecommendProductResponse } from './product_list_response';

/** The two recommended products of the alliance-mall tab. */
export class RecommendProductApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  getRecommendProducts(): Promise<ApiResponse<RecommendProductResponse>> {
    // The reader is passed without convert.object because data is a bare array here, not an
    // object.
    return callApi(
      { log: '获取推荐商品异常：', prefix: '获取失败：' },
      () => this.client.get('/api/v1/products/recommend', { limit: 2 }),
      RecommendProductResponse.fromJson,
    );
  }
}
