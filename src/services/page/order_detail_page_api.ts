import { ApiResponse, errorText } from '@/services/api/models';
import type { Result } from '@/services/api/failure';
import { isJsonMap } from '@/services/api/json_fields';
import { OrderApiService } from '@/services/api/orders/order_api_service';
import { SubPayOrderRequest } from '@/services/api/orders/order_models';
import { CashierPayResponse, LogisticsResponse, OrderDetailResponse } from '@/services/api/orders/order_response';
import { HttpsClient } from '@/services/httpsClient';
import { log, logger } from '@/utils/log';
import { adapterResult } from './adapter_call';

/** A change the backend took answers nothing but that it took it (whatever data comes with it). */
const TAKEN = { pick: (): void => undefined, noData: { value: undefined } };

/** The order-detail screen's data adapter; nothing here throws. */
export class OrderDetailPageApi {
  constructor(private readonly orders: OrderApiService = new OrderApiService(HttpsClient._instance)) {}

  getOrderDetail(orderId: number): Promise<Result<OrderDetailResponse>> {
    return adapterResult({ failure: '获取订单详情失败：', exception: '获取订单详情异常：' }, () => this.orders.getOrderDetail(orderId));
  }

  /** The order's track; a good answer without one is nothing to show. */
  getOrderLogistics(orderId: number): Promise<Result<LogisticsResponse | undefined>> {
    return adapterResult<LogisticsResponse, LogisticsResponse | undefined>(
      { failure: '查询物流轨迹失败：', exception: '查询物流轨迹异常：' },
      () => this.orders.getOrderLogistics(orderId),
      { noData: { value: undefined } },
    );
  }

  /** Whether the backend took the receipt. */
  async confirmOrder(orderId: number): Promise<Result<void>> {
    const result = await adapterResult({ failure: '确认收货失败：', exception: '确认收货异常：' }, () => this.orders.confirmOrder(orderId), TAKEN);
    if (result.ok) log('确认收货成功');
    return result;
  }

  /** Whether the backend cancelled the order. */
  async cancelOrder(orderId: number): Promise<Result<void>> {
    const result = await adapterResult({ failure: '订单取消失败：', exception: '订单取消异常：' }, () => this.orders.cancelOrder(orderId), TAKEN);
    if (result.ok) log('订单取消成功');
    return result;
  }

  /**
   * Asks the cashier desk for a payment; the gateway's reply is read into its model here. The
   * answer stays an envelope: its message is what the payment's failure tells the user.
   */
  async subPayOrderForCashierDesk(orderNo: string, payChannel: number): Promise<ApiResponse<CashierPayResponse>> {
    try {
      const res = await this.orders.subPayOrderForCashierDesk(new SubPayOrderRequest(orderNo, payChannel));
      if (res.code === 0 && res.data !== undefined && res.data !== null) {
        if (!isJsonMap(res.data)) throw new TypeError('收银台响应应为对象');
        const reply = CashierPayResponse.fromJson(res.data);
        log('收银台支付请求成功，订单编号：', orderNo);
        return ApiResponse.success(reply);
      }
      const message = res.message !== undefined && res.message !== '' ? res.message : '收银台支付失败';
      logger.warn('收银台支付失败：', message);
      return ApiResponse.error(message);
    } catch (error) {
      const message = `收银台支付异常：${errorText(error)}`;
      logger.error(message);
      return ApiResponse.error(message);
    }
  }
}
