/*
 * Searches the catalogue by keyword and reads the page in data into a ProductSearchResponse;
 * failures come back as a result with code -1.
 */
import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, buildQueryString, callApi, convert } from '@/services/api/models';
import { ProductSearchResponse } from './product_list_response';

/** Keyword search over the catalogue: the first page of twenty. */
export class ProductSearchApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  searchProducts(keyword: string): Promise<ApiResponse<ProductSearchResponse>> {
    const query: Array<[string, string | number]> = [
      ['page', 1],
      ['pageSize', 20],
    ];
    // An empty keyword leaves the parameter out entirely, so the URL ends after pageSize.
    if (keyword !== '') query.push(['keyword', keyword]);
    return callApi(
      { log: '搜索商品异常：', prefix: '搜索失败：' },
      () => this.client.get(`/api/v1/products/search${buildQueryString(query)}`),
      convert.object(ProductSearchResponse.fromJson),
    );
  }
}
