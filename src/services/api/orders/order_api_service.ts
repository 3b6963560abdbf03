import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, callApi, convert } from '@/services/api/models';
import { isJsonMap } from '@/services/api/json_fields';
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

/** Creates that got no answer the client could read: the backend may have made the order or not. */
const unknownCreates = new WeakSet<ApiResponse<CreateOrderResponse>>();

/**
 * True when an order create may have made the order although it did not say so: it timed out, the
 * connection dropped, the answer could not be read, or the backend took it (code 0) without naming
 * the order. Such a create is neither a success nor a failure to offer again.
 */
export function isCreateResultUnknown(response: ApiResponse<CreateOrderResponse>): boolean {
  return unknownCreates.has(response) || (response.code === 0 && response.data === undefined);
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
  async createOrder(request: CreateOrderRequest, idempotencyKey?: string): Promise<ApiResponse<CreateOrderResponse>> {
    let refused = false;
    const response = await callApi(
      { log: '创建订单异常：', prefix: '创建失败：' },
      async () => {
        const answer = await this.client.post('/api/v1/orders', request.toJson(), idempotencyKey === undefined ? {} : { headers: { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey } });
        const body = answer?.data;
        refused = isJsonMap(body) && typeof body.code === 'number' && body.code !== 0;
        return answer;
      },
      convert.object(CreateOrderResponse.fromJson),
    );
    if (response.code !== 0 && !refused) unknownCreates.add(response);
    return response;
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
