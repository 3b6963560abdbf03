import { ORDER_PAGE_SIZE, OrderApiService } from '@/services/api/orders/order_api_service';
import { LogisticsResponse, PagedDataOrderListItemResponse } from '@/services/api/orders/order_response';
import { HttpsClient } from '@/services/httpsClient';
import { log } from '@/utils/log';

/** The order list's data adapter; nothing here throws. */
export class AllOrdersPageApi {
  /** Orders asked for per page; a page with fewer is the last. */
  static readonly pageSize = ORDER_PAGE_SIZE;

  constructor(private readonly orders: OrderApiService = new OrderApiService(HttpsClient._instance)) {}

  /** One page of twenty orders, of one status or of all. */
  async getOrderList(page: number, status?: number): Promise<PagedDataOrderListItemResponse | undefined> {
    try {
      const res = await this.orders.listOrders(page, status);
      if (res.code === 0 && res.data !== undefined) return res.data;
      log('获取订单列表失败：', res.message ?? '');
      return undefined;
    } catch (error) {
      log('获取订单列表异常：', error);
      return undefined;
    }
  }

  async getOrderLogistics(orderId: number): Promise<LogisticsResponse | undefined> {
    try {
      const res = await this.orders.getOrderLogistics(orderId);
      if (res.code === 0 && res.data !== undefined) return res.data;
      log('查询物流轨迹失败：', res.message ?? '');
      return undefined;
    } catch (error) {
      log('查询物流轨迹异常：', error);
      return undefined;
    }
  }
}
