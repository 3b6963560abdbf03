import { Result } from '@/services/api/failure';
import { dataOf } from '@/services/api/models';
import { OrderApiService } from '@/services/api/orders/order_api_service';
import { OrderItemDetailResponse } from '@/services/api/orders/order_response';
import { ReviewApiService } from '@/services/api/reviews/review_api_service';
import { PagedDataReviewResponse } from '@/services/api/reviews/review_response';
import { HttpsClient } from '@/services/httpsClient';
import { adapterAttempt, adapterResult } from './adapter_call';

/** A line the user can review, with the order it belongs to. */
export interface PendingReviewEntry {
  orderId: number;
  item: OrderItemDetailResponse;
}

/** Received orders: only their lines can be reviewed. */
const RECEIVED = 3;

/** The data adapter of the reviews-to-write and written-reviews tabs; nothing here throws. */
export class BeEvaluatedPageApi {
  constructor(
    private readonly orders: OrderApiService = new OrderApiService(HttpsClient._instance),
    private readonly reviews: ReviewApiService = new ReviewApiService(HttpsClient._instance),
  ) {}

  /**
   * The lines of the first page of received orders that have no review yet, order by order in the
   * backend's order. An order without an id, or whose detail cannot be read, gives no lines; when
   * an order's review state cannot be read its lines are all offered (the form checks again).
   * Only a failed order list is a failure: one unreadable order costs just its own lines.
   */
  getPendingReviews(): Promise<Result<PendingReviewEntry[]>> {
    const texts = { failure: '获取待评价列表失败：', exception: '获取待评价列表异常：' };
    return adapterAttempt(texts.exception, async () => {
      const listed = await adapterResult(texts, () => this.orders.listOrders(1, RECEIVED));
      if (!listed.ok) return Result.fail(listed.failure);
      const ids = (listed.value.items ?? []).map((o) => o.orderId).filter((id): id is number => id !== undefined);
      // The orders do not depend on one another: their reads leave together.
      const perOrder = await Promise.all(ids.map((orderId) => this.pendingLinesOf(orderId)));
      return Result.ok(perOrder.flat());
    });
  }

  private async pendingLinesOf(orderId: number): Promise<PendingReviewEntry[]> {
    const [detail, status] = await Promise.all([this.orders.getOrderDetail(orderId), this.reviews.getOrderReviewStatus(orderId)]);
    const items = dataOf(detail)?.items;
    if (items === undefined) return [];
    const reviewed = new Set((dataOf(status)?.items ?? []).filter((s) => s.reviewed === true).map((s) => s.orderItemId));
    return items.filter((item) => !reviewed.has(item.id)).map((item) => ({ orderId, item }));
  }

  /** The written reviews. */
  getReviewedItems(): Promise<Result<PagedDataReviewResponse>> {
    return adapterResult({ failure: '获取已评价列表失败：', exception: '获取已评价列表异常：' }, () => this.reviews.getMyReviews());
  }
}
