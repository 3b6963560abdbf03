import { HttpsClient } from '@/services/httpsClient';
import { ProductSearchApiService } from '@/services/api/products/product_search_api_service';
import { ProductSearchResponse } from '@/services/api/products/product_list_response';
import type { Result } from '@/services/api/failure';
import { adapterResult } from './adapter_call';

/** The data adapter of the keyword search: the first twenty matches of a keyword. */
export class SearchPageApi {
  private readonly searchService: ProductSearchApiService;

  constructor(client: HttpsClient = HttpsClient._instance) {
    this.searchService = new ProductSearchApiService(client);
  }

  /** The result page on code 0 with data; otherwise one log line and the failure. */
  searchProducts(keyword: string): Promise<Result<ProductSearchResponse>> {
    return adapterResult({ failure: '搜索商品失败：', exception: '搜索商品异常：' }, () => this.searchService.searchProducts(keyword));
  }
}
