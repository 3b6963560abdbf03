/*
 * Fetches one product by id and reads the answer's data into a ProductDetail; a failed request or
 * unreadable data resolves to a result with code -1 instead of rejecting the promise.
 */
import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, callApi, convert } from '@/services/api/models';
import { ProductDetail } from './product_detail_response';

/** Reads one product with its SKUs, pictures and payment methods. */
export class ProductDetailApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  getProductDetail(productId: number): Promise<ApiResponse<ProductDetail>> {
    return callApi(
      { log: '获取商品详情异常：', prefix: '获取失败：' },
      () => this.client.get(`/api/v1/products/${productId}`),
      convert.object(ProductDetail.fromJson),
    );
  }
}
