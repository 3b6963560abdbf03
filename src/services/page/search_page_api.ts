import { HttpsClient } from '@/services/httpsClient';
import { ProductSearchApiService } from '@/services/api/products/product_search_api_service';
import { ProductSearchResponse } from '@/services/api/products/product_list_response';
import type { FailureSink } from '@/services/api/failure';
import { adapterData } from './adapter_call';

/** The data adapter of the keyword search: the first twenty matches of a keyword. */
export class SearchPageApi {
  private readonly searchService: ProductSearchApiService;

  constructor(client: HttpsClient = HttpsClient._instance) {
    this.searchService = new ProductSearchApiService(client);
  }

  /** The result page on code 0 with data; otherwise one log line and nothing, the kind to `onFailure`. */
  searchProducts(keyword: string, onFailure?: FailureSink): Promise<ProductSearchResponse | undefined> {
    return adapterData({ failure: '搜索商品失败：', exception: '搜索商品异常：' }, () => this.searchService.searchProducts(keyword), onFailure);
  }
}
