import { AddressApiService } from '@/services/api/addresses/address_api_service';
import { AddressListResponse } from '@/services/api/addresses/address_list_response';
import { CartApiService } from '@/services/api/cart/cart_api_service';
import { CheckoutResponse } from '@/services/api/cart/cart_response';
import { ApiResponse, errorText } from '@/services/api/models';
import { Failures, Result } from '@/services/api/failure';
import { isCreateResultUnknown, OrderApiService } from '@/services/api/orders/order_api_service';
import { CreateOrderRequest, OrderItemRequest } from '@/services/api/orders/order_models';
import { CreateOrderResponse } from '@/services/api/orders/order_response';
import { HttpsClient } from '@/services/httpsClient';
import { Storage } from '@/services/storage';
import { log, logger } from '@/utils/log';
import { adapterResult } from './adapter_call';

/** A create the client stopped before sending: it made nothing, so it is a plain failure, never an unknown result. */
function notSent(message: string): ApiResponse<CreateOrderResponse> {
  return ApiResponse.failure(message, Failures.refused(-1, message));
}

/** The data adapter of the two order confirmations: buy now and the cart checkout. */
export class OrderConfirmPageApi {
  /** Ordering needs a signed-in user; a guest is sent to sign in instead. */
  static hasSignIn(): boolean {
    return Storage.getDataSync('accessToken') !== undefined;
  }

  constructor(
    private readonly addresses: AddressApiService = new AddressApiService(HttpsClient._instance),
    private readonly cart: CartApiService = new CartApiService(HttpsClient._instance),
    private readonly orders: OrderApiService = new OrderApiService(HttpsClient._instance),
  ) {}

  /** The settlement preview of the given cart lines. */
  checkout(skuIds: readonly number[]): Promise<Result<CheckoutResponse>> {
    return adapterResult({ exception: '结算预览失败：' }, () => this.cart.checkout(skuIds));
  }

  /** The user's addresses. */
  getAddressList(): Promise<Result<AddressListResponse>> {
    return adapterResult({ exception: '获取地址列表异常：' }, () => this.addresses.getAddressList());
  }

  /**
   * True when a create's answer leaves open whether the order was made (see `isCreateResultUnknown`):
   * the screen must not offer the same create again as if it had failed.
   */
  static isResultUnknown(answer: ApiResponse<CreateOrderResponse>): boolean {
    return isCreateResultUnknown(answer);
  }

  /**
   * Orders the given cart lines; the envelope comes back as the backend sent it. `requestKey` names
   * the intent, the same on every sending of it.
   */
  async createOrderFromCart(addressId: number, items: OrderItemRequest[], payChannel: string, requestKey?: string): Promise<ApiResponse<CreateOrderResponse>> {
    if (items.length === 0) return notSent('未提供商品列表');
    try {
      log('=== API 层接收参数 ===');
      log('addressId: ', addressId);
      log('payChannel: ', payChannel);
      log('items 数量: ', items.length);
      for (const item of items) log('  - skuId: ', item.skuId, ', quantity: ', item.quantity);
      const request = new CreateOrderRequest({ items, addressId, payChannel });
      log('=== 发送请求到服务器 ===');
      log('Request JSON: ', JSON.stringify(request.toJson()));
      const response = await this.orders.createOrder(request, requestKey);
      log('=== 服务器响应 ===');
      log('isSuccess: ', response.code === 0);
      log('message: ', response.message ?? 'null');
      log('code: ', response.code ?? 'null');
      return response;
    } catch (error) {
      logger.error('创建订单异常：', error);
      return notSent(`创建订单异常：${errorText(error)}`);
    }
  }

  /** Buy now: one line of the chosen SKU and quantity; `requestKey` as for the cart. */
  async createCoinExchangeOrder(addressId: number, payChannel: string, quantity: number, skuId: number, requestKey?: string): Promise<ApiResponse<CreateOrderResponse>> {
    try {
      const request = new CreateOrderRequest({ items: [new OrderItemRequest(skuId, quantity)], addressId, payChannel });
      return await this.orders.createOrder(request, requestKey);
    } catch (error) {
      logger.error('创建订单异常：', error);
      return notSent(`创建订单异常：${errorText(error)}`);
    }
  }
}
