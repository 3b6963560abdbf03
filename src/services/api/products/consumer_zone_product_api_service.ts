/*
 * Fetches one page of products for a member level and turns the reply into this folder's own
 * envelope. HTTP failures, empty bodies and thrown errors all resolve to code -1 without data, so
 * callers check the answer instead of catching.
 */
import { HttpsClient } from '@/services/httpsClient';
import { buildQueryString } from '@/services/api/models';
import { asJsonMap } from '@/services/api/json_fields';
import { isHttpFailure } from '@/services/http_answer';
import { logger } from '@/utils/log';
import { ApiResponse, ConsumerZoneProductResponse } from './consumer_zone_product_response';

/** Products of type 1 offered to one member level, page by page. */
export class ConsumerZoneProductApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  async getProducts(
    memberLevel: number,
    page: number,
    pageSize: number,
    sortBy?: string,
  ): Promise<ApiResponse<ConsumerZoneProductResponse>> {
    // Pairs in an array fix the order of the keys in the URL.
    const query: Array<[string, string | number]> = [
      ['page', page],
      ['pageSize', pageSize],
      ['productType', 1],
      ['memberLevel', memberLevel],
    ];
    if (sortBy !== undefined && sortBy !== '') query.push(['sortBy', sortBy]);
    try {
      // The await keeps a rejected request inside this try.
      const response = await this.client.get(`/api/v1/products${buildQueryString(query)}`);
      if (isHttpFailure(response)) return ApiResponse.failure(response.failure);
      // Without an argument, the failure counts as unreadable; nothing is logged here.
      if (response.data === undefined || response.data === null || response.data === '') return ApiResponse.failure();
      return ApiResponse.fromJson(asJsonMap(response.data, 'body'), ConsumerZoneProductResponse.fromJson);
    } catch (error) {
      // Wrongly typed values land here, such as a price sent as "59".
      logger.error('获取消费专区商品异常：', error);
      return ApiResponse.failure();
    }
  }
}
