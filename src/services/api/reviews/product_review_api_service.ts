/*
 * Requests one page of a product's reviews through callApi and decodes it into a
 * ProductReviewListResponse.
 */
import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, callApi, convert } from '@/services/api/models';
import { ProductReviewListResponse } from './product_review_response';

/** The published reviews of one product, page by page. */
export class ProductReviewApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  /**
   * The page comes before the product id. All three arguments are numbers, so swapped ones would
   * still compile and ask for the wrong reviews.
   */
  getProductReviews(page: number, productId: number, size: number): Promise<ApiResponse<ProductReviewListResponse>> {
    return callApi(
      { log: '获取商品评价列表异常：', prefix: '获取失败：' },
      () => this.client.get(`/api/v1/products/${productId}/reviews`, { page, size, filterType: 'ALL' }),
      convert.object(ProductReviewListResponse.fromJson),
    );
  }
}
