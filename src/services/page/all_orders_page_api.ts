import { OrderApiService } from '@/services/api/orders/order_api_service';
import { LogisticsResponse, PagedDataOrderListItemResponse } from '@/services/api/orders/order_response';
import { HttpsClient } from '@/services/httpsClient';
import type { Result } from '@/services/api/failure';
import { adapterResult } from './adapter_call';

/** The order list's data adapter; nothing here throws. */
export class AllOrdersPageApi {
  constructor(private readonly orders: OrderApiService = new OrderApiService(HttpsClient._instance)) {}

  /** One page of twenty orders, of one status or of all. */
  getOrderList(page: number, status?: number): Promise<Result<PagedDataOrderListItemResponse>> {
    return adapterResult({ failure: '获取订单列表失败：', exception: '获取订单列表异常：' }, () => this.orders.listOrders(page, status));
  }

  /** The order's track; a good answer without one is nothing to show. */
  getOrderLogistics(orderId: number): Promise<Result<LogisticsResponse | undefined>> {
    return adapterResult<LogisticsResponse, LogisticsResponse | undefined>(
      { failure: '查询物流轨迹失败：', exception: '查询物流轨迹异常：' },
      () => this.orders.getOrderLogistics(orderId),
      { noData: { value: undefined } },
    );
  }
}
