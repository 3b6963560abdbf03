import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, callApi, convert } from '@/services/api/models';
import { CreateOrderRequest, SubPayOrderRequest } from './order_models';
import {
  CreateOrderResponse,
  LogisticsResponse,
  OrderConfirmResponse,
  OrderDetailResponse,
  OrderStatsDTO,
  PagedDataOrderListItemResponse,
} from './order_response';

/** The header that carries an order create's request identity. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/**
 * True when an order create may have made the order although it did not say so: it timed out, the
 * connection dropped, the backend failed with an HTTP error, the answer could not be read, or the
 * backend took it (code 0) without naming the order. Such a create is neither a success nor a
 * failure to offer again. A refusal in the backend's envelope, or a sign-in that stopped the
 * request, made nothing.
 */
export function isCreateResultUnknown(response: ApiResponse<CreateOrderResponse>): boolean {
  const failure = response.failure;
  if (failure === undefined) return response.data === undefined;
  return failure.kind === 'offline' || failure.kind === 'server' || failure.kind === 'unreadable';
}

/** Orders list pages of this size. */
export const ORDER_PAGE_SIZE = 20;

/** The one backend service for orders: create, list, read, track, confirm, cancel, count, pay. */
export class OrderApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  /**
   * Creates an order. `idempotencyKey` names the user's intent: every sending of the same intent
   * carries the same key, so a backend that honours it answers a resend with the order the first
   * sending made instead of making a second one.
   */
  createOrder(request: CreateOrderRequest, idempotencyKey?: string): Promise<ApiResponse<CreateOrderResponse>> {
    return callApi(
      { log: '创建订单异常：', prefix: '创建失败：' },
      () => this.client.post('/api/v1/orders', request.toJson(), idempotencyKey === undefined ? {} : { headers: { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey } }),
      convert.object(CreateOrderResponse.fromJson),
    );
  }

  /** One page of orders; without a status, orders of every status. A status of 0 is sent as "0". */
  listOrders(page: number, status?: number): Promise<ApiResponse<PagedDataOrderListItemResponse>> {
    const query: Record<string, number> = { page, size: ORDER_PAGE_SIZE };
    if (status !== undefined && status !== null) query.status = status;
    return callApi(
      { log: '获取订单列表异常：', prefix: '获取失败：' },
      () => this.client.get('/api/v1/orders', query),
      convert.object(PagedDataOrderListItemResponse.fromJson),
    );
  }

  getOrderDetail(orderId: number): Promise<ApiResponse<OrderDetailResponse>> {
    return callApi(
      { log: '获取订单详情异常：', prefix: '获取失败：' },
      () => this.client.get(`/api/v1/orders/${orderId}`),
      convert.object(OrderDetailResponse.fromJson),
    );
  }

  getOrderLogistics(orderId: number): Promise<ApiResponse<LogisticsResponse>> {
    return callApi(
      { log: '查询订单物流轨迹异常：', prefix: '查询失败：' },
      () => this.client.get(`/api/v1/orders/${orderId}/logistics`),
      convert.object(LogisticsResponse.fromJson),
    );
  }

  confirmOrder(orderId: number): Promise<ApiResponse<OrderConfirmResponse>> {
    return callApi(
      { log: '确认收货异常：', prefix: '确认收货失败：' },
      () => this.client.post(`/api/v1/orders/${orderId}/confirm`),
      convert.object(OrderConfirmResponse.fromJson),
    );
  }

  /** The answer's data is ignored, whatever the backend sent. */
  cancelOrder(orderId: number): Promise<ApiResponse<undefined>> {
    return callApi(
      { log: '取消订单异常：', prefix: '取消订单失败：' },
      () => this.client.post(`/api/v1/orders/${orderId}/cancel`),
      convert.none,
    );
  }

  getOrderStats(): Promise<ApiResponse<OrderStatsDTO>> {
    return callApi(
      { log: '获取订单统计异常：', prefix: '获取失败：' },
      () => this.client.get('/api/v1/orders/stats'),
      convert.object(OrderStatsDTO.fromJson),
    );
  }

  /** The gateway's reply comes back undecoded; the caller reads it. */
  subPayOrderForCashierDesk(request: SubPayOrderRequest): Promise<ApiResponse<unknown>> {
    return callApi(
      { log: '收银台支付异常：', prefix: '收银台支付失败：' },
      () => this.client.post('/api/v1/orders/subPayOrderForCashierDesk', request.toJson()),
      convert.raw,
    );
  }
}
