import { ApiResponse, dataOf, errorText } from '@/services/api/models';
import { Failures, FailureSink } from '@/services/api/failure';
import { isJsonMap } from '@/services/api/json_fields';
import { OrderApiService } from '@/services/api/orders/order_api_service';
import { SubPayOrderRequest } from '@/services/api/orders/order_models';
import { CashierPayResponse, LogisticsResponse, OrderDetailResponse } from '@/services/api/orders/order_response';
import { HttpsClient } from '@/services/httpsClient';
import { log, logger } from '@/utils/log';

/** The order-detail screen's data adapter; nothing here throws. */
export class OrderDetailPageApi {
  constructor(private readonly orders: OrderApiService = new OrderApiService(HttpsClient._instance)) {}

  /** The order, or nothing; why it is missing goes to `onFailure`. */
  async getOrderDetail(orderId: number, onFailure?: FailureSink): Promise<OrderDetailResponse | undefined> {
    try {
      const res = await this.orders.getOrderDetail(orderId);
      if (res.code !== 0) logger.warn('获取订单详情失败：', res.message ?? '');
      return dataOf(res, onFailure);
    } catch (error) {
      logger.error('获取订单详情异常：', error);
      onFailure?.(Failures.unreadable);
      return undefined;
    }
  }

  async getOrderLogistics(orderId: number): Promise<LogisticsResponse | undefined> {
    try {
      const res = await this.orders.getOrderLogistics(orderId);
      if (res.code === 0) return res.data;
      logger.warn('查询物流轨迹失败：', res.message ?? '');
      return undefined;
    } catch (error) {
      logger.error('查询物流轨迹异常：', error);
      return undefined;
    }
  }

  async confirmOrder(orderId: number): Promise<boolean> {
    try {
      const res = await this.orders.confirmOrder(orderId);
      if (res.code === 0) {
        log('确认收货成功');
        return true;
      }
      logger.warn('确认收货失败：', res.message ?? '');
      return false;
    } catch (error) {
      logger.error('确认收货异常：', error);
      return false;
    }
  }

  async cancelOrder(orderId: number): Promise<boolean> {
    try {
      const res = await this.orders.cancelOrder(orderId);
      if (res.code === 0) {
        log('订单取消成功');
        return true;
      }
      logger.warn('订单取消失败：', res.message ?? '');
      return false;
    } catch (error) {
      logger.error('订单取消异常：', error);
      return false;
    }
  }

  /** Asks the cashier desk for a payment; the gateway's reply is read into its model here. */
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
      log(message);
      return ApiResponse.error(message);
    }
  }
}
