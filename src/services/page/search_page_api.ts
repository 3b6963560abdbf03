import { HttpsClient } from '@/services/httpsClient';
import { ProductSearchApiService } from '@/services/api/products/product_search_api_service';
import { ProductSearchResponse } from '@/services/api/products/product_list_response';
import { dataOf } from '@/services/api/models';
import { log } from '@/utils/log';

/** The data adapter of the keyword search: the first twenty matches of a keyword. */
export class SearchPageApi {
  private readonly searchService: ProductSearchApiService;

  constructor(client: HttpsClient = HttpsClient._instance) {
    this.searchService = new ProductSearchApiService(client);
  }

  /** The result page on code 0 with data; otherwise one log line and nothing. */
  async searchProducts(keyword: string): Promise<ProductSearchResponse | undefined> {
    try {
      const response = await this.searchService.searchProducts(keyword);
      const data = dataOf(response);
      if (data !== undefined) return data;
      log('搜索商品失败：', response.message);
      return undefined;
    } catch (error) {
      log('搜索商品异常：', error);
      return undefined;
    }
  }
}
