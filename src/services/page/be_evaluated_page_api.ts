import { Failures, FailureSink } from '@/services/api/failure';
import { dataOf } from '@/services/api/models';
import { OrderApiService } from '@/services/api/orders/order_api_service';
import { OrderItemDetailResponse } from '@/services/api/orders/order_response';
import { ReviewApiService } from '@/services/api/reviews/review_api_service';
import { PagedDataReviewResponse } from '@/services/api/reviews/review_response';
import { HttpsClient } from '@/services/httpsClient';
import { logger } from '@/utils/log';
import { adapterData } from './adapter_call';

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
   * Only a failed order list goes to `onFailure`: one unreadable order costs just its own lines.
   */
  async getPendingReviews(onFailure?: FailureSink): Promise<PendingReviewEntry[] | undefined> {
    try {
      const res = await this.orders.listOrders(1, RECEIVED);
      if (res.code !== 0 || res.data === undefined) {
        onFailure?.(res.failure ?? Failures.unreadable);
        logger.warn('获取待评价列表失败：', res.message ?? '');
        return undefined;
      }
      const ids = (res.data.items ?? []).map((o) => o.orderId).filter((id): id is number => id !== undefined);
      // The orders do not depend on one another: their reads leave together.
      const perOrder = await Promise.all(ids.map((orderId) => this.pendingLinesOf(orderId)));
      return perOrder.flat();
    } catch (error) {
      logger.error('获取待评价列表异常：', error);
      onFailure?.(Failures.unreadable);
      return undefined;
    }
  }

  private async pendingLinesOf(orderId: number): Promise<PendingReviewEntry[]> {
    const [detail, status] = await Promise.all([this.orders.getOrderDetail(orderId), this.reviews.getOrderReviewStatus(orderId)]);
    const items = dataOf(detail)?.items;
    if (items === undefined) return [];
    const reviewed = new Set((dataOf(status)?.items ?? []).filter((s) => s.reviewed === true).map((s) => s.orderItemId));
    return items.filter((item) => !reviewed.has(item.id)).map((item) => ({ orderId, item }));
  }

  /** The written reviews; nothing on a failure, whose kind goes to `onFailure`. */
  getReviewedItems(onFailure?: FailureSink): Promise<PagedDataReviewResponse | undefined> {
    return adapterData({ failure: '获取已评价列表失败：', exception: '获取已评价列表异常：' }, () => this.reviews.getMyReviews(), onFailure);
  }
}
