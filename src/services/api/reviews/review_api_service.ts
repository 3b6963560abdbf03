/*
 * Writes and reads the user's order reviews. Each method hands callApi a log text, a message
 * prefix, a request and a decoder; writing uses the prefix '创建失败：' and reading '获取失败：', so the
 * message tells which kind of call failed.
 */
import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, callApi, convert } from '@/services/api/models';
import { CreateReviewRequest } from './review_models';
import { OrderReviewStatusResponse, PagedDataReviewResponse, ReviewResponse } from './review_response';

/** The signed-in user's reviews of received order lines: write one, see which lines have one, read them back. */
export class ReviewApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  createReview(
    orderId: number,
    orderItemId: number,
    rating: number,
    content: string,
    images: string[],
    isAnonymous: number,
  ): Promise<ApiResponse<ReviewResponse>> {
    // Gathers the arguments by position, three of them numbers. toJson runs inside the request
    // function below and copies the image list at that point.
    const body = new CreateReviewRequest(orderItemId, rating, content, images, isAnonymous);
    return callApi(
      { log: '创建评价异常：', prefix: '创建失败：' },
      () => this.client.post(`/api/v1/orders/${orderId}/reviews`, body.toJson()),
      convert.object(ReviewResponse.fromJson),
    );
  }

  /**
   * A successful answer may still lack items; undefined then means the key was missing, not that
   * the order has no lines.
   */
  getOrderReviewStatus(orderId: number): Promise<ApiResponse<OrderReviewStatusResponse>> {
    return callApi(
      { log: '获取订单评价状态异常：', prefix: '获取失败：' },
      () => this.client.get(`/api/v1/orders/${orderId}/review-status`),
      convert.object(OrderReviewStatusResponse.fromJson),
    );
  }

  /** Page 1 of at most twenty reviews; there is no page argument. */
  getMyReviews(): Promise<ApiResponse<PagedDataReviewResponse>> {
    return callApi(
      { log: '获取我的评价异常：', prefix: '获取失败：' },
      () => this.client.get('/api/v1/users/me/reviews', { page: 1, size: 20 }),
      convert.object(PagedDataReviewResponse.fromJson),
    );
  }
}
