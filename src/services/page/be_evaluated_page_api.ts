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
   * backend's order. A listed order without an id gives no lines. An order whose detail cannot be
   * read makes the whole answer a failure (its lines are not known, so the list is not known to
   * be complete; "nothing to review" would be a guess), with the lines that were read as its
   * fallback. When an order's review state cannot be read its lines are all offered (the form
   * checks again).
   */
  getPendingReviews(): Promise<Result<PendingReviewEntry[]>> {
    const texts = { failure: '获取待评价列表失败：', exception: '获取待评价列表异常：' };
    return adapterAttempt(texts.exception, async () => {
      const listed = await adapterResult(texts, () => this.orders.listOrders(1, RECEIVED));
      if (!listed.ok) return Result.fail(listed.failure);
      const ids = (listed.value.items ?? []).map((o) => o.orderId).filter((id): id is number => id !== undefined);
      // The orders do not depend on one another: their reads leave together.
      const perOrder = await Promise.all(ids.map((orderId) => this.pendingLinesOf(orderId, texts.exception)));
      const lines = perOrder.flatMap((r) => Result.valueOr(r, []));
      const failed = perOrder.find((r) => !r.ok);
      return failed === undefined || failed.ok ? Result.ok(lines) : Result.fail(failed.failure, lines);
    });
  }

  private async pendingLinesOf(orderId: number, exception: string): Promise<Result<PendingReviewEntry[]>> {
    const [detail, status] = await Promise.all([
      adapterResult({ exception }, () => this.orders.getOrderDetail(orderId)),
      this.reviews.getOrderReviewStatus(orderId),
    ]);
    if (!detail.ok) return Result.fail(detail.failure);
    const items = detail.value.items ?? [];
    const reviewed = new Set((dataOf(status)?.items ?? []).filter((s) => s.reviewed === true).map((s) => s.orderItemId));
    return Result.ok(items.filter((item) => !reviewed.has(item.id)).map((item) => ({ orderId, item })));
  }

  /** The written reviews. */
  getReviewedItems(): Promise<Result<PagedDataReviewResponse>> {
    return adapterResult({ failure: '获取已评价列表失败：', exception: '获取已评价列表异常：' }, () => this.reviews.getMyReviews());
  }
}
