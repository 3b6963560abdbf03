import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, callApi, convert } from '@/services/api/models';
import { MerchantProductSortBy, MerchantProductType } from './product_models';
import { MerchantProductListResponse } from './product_list_response';

export interface MerchantProductQuery {
  productType?: MerchantProductType;
  categoryId?: number;
  sortBy?: MerchantProductSortBy;
}

/** Pages of products by product type and category, in a chosen order. */
export class MerchantProductApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  getMerchantProducts(
    page: number,
    pageSize: number,
    { productType, categoryId, sortBy }: MerchantProductQuery = {},
  ): Promise<ApiResponse<MerchantProductListResponse>> {
    const query: Record<string, string | number> = { page, pageSize };
    if (productType !== undefined) query.productType = productType;
    if (categoryId !== undefined) query.categoryId = categoryId;
    if (sortBy !== undefined) query.sortBy = sortBy;
    // Every request carries "merchantId" as a bare key (no "=", no value); the client's query
    // encoder cannot write a key without a value, so it leads the path and the rest follows it.
    return callApi(
      { log: '获取门店商品列表异常：', prefix: '获取失败：' },
      () => this.client.get('/api/v1/products?merchantId', query),
      convert.object(MerchantProductListResponse.fromJson),
    );
  }
}
