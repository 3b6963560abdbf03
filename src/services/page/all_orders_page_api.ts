import { ORDER_PAGE_SIZE, OrderApiService } from '@/services/api/orders/order_api_service';
import { LogisticsResponse, PagedDataOrderListItemResponse } from '@/services/api/orders/order_response';
import { HttpsClient } from '@/services/httpsClient';
import type { FailureSink } from '@/services/api/failure';
import { adapterData } from './adapter_call';

/** The order list's data adapter; nothing here throws. */
export class AllOrdersPageApi {
  /** Orders asked for per page; a page with fewer is the last. */
  static readonly pageSize = ORDER_PAGE_SIZE;

  constructor(private readonly orders: OrderApiService = new OrderApiService(HttpsClient._instance)) {}

  /** One page of twenty orders, of one status or of all; nothing on a failure, whose kind goes to `onFailure`. */
  getOrderList(page: number, status?: number, onFailure?: FailureSink): Promise<PagedDataOrderListItemResponse | undefined> {
    return adapterData({ failure: '获取订单列表失败：', exception: '获取订单列表异常：' }, () => this.orders.listOrders(page, status), onFailure);
  }

  getOrderLogistics(orderId: number, onFailure?: FailureSink): Promise<LogisticsResponse | undefined> {
    return adapterData({ failure: '查询物流轨迹失败：', exception: '查询物流轨迹异常：' }, () => this.orders.getOrderLogistics(orderId), onFailure);
  }
}
