import { AddressApiService } from '@/services/api/addresses/address_api_service';
import type { AddressListResponse } from '@/services/api/addresses/address_list_response';
import type { Result } from '@/services/api/failure';
import { isCreateResultUnknown, OrderApiService } from '@/services/api/orders/order_api_service';
import { CreateOrderRequest, OrderItemRequest } from '@/services/api/orders/order_models';
import { CreateOrderResponse } from '@/services/api/orders/order_response';
import { WalletApiService } from '@/services/api/wallets/wallet_api_service';
import type { WalletOverviewResponse } from '@/services/api/wallets/wallet_response';
import { HttpsClient } from '@/services/httpsClient';
import { Storage } from '@/services/storage';
import { log } from '@/utils/log';
import { adapterResult } from './adapter_call';

/**
 * What an exchange answered: the order, or why there is none; and whether that answer leaves open
 * if the order was made (it timed out, dropped or could not be read): nothing came back, yet the
 * coins may be spent.
 */
export interface CoinExchangeAnswer {
  result: Result<CreateOrderResponse>;
  resultUnknown: boolean;
}

/** The coin exchange confirmation's data: addresses, balances, and the order paid in coins. */
export class GoldExchangeConfirmPageApi {
  /** An exchange needs a signed-in user; a guest is sent to sign in instead. */
  static hasSignIn(): boolean {
    return Storage.getDataSync('accessToken') !== undefined;
  }

  private readonly wallets: WalletApiService;
  private readonly addresses: AddressApiService;
  private readonly orders: OrderApiService;

  constructor(client: HttpsClient = HttpsClient._instance) {
    this.wallets = new WalletApiService(client);
    this.addresses = new AddressApiService(client);
    this.orders = new OrderApiService(client);
  }

  getAddressList(): Promise<Result<AddressListResponse>> {
    return adapterResult({ failure: '获取地址列表失败：', exception: '获取地址列表异常：' }, () => this.addresses.getAddressList());
  }

  getWalletOverview(): Promise<Result<WalletOverviewResponse>> {
    return adapterResult({ failure: '获取钱包总览失败：', exception: '获取钱包总览异常：' }, () => this.wallets.getWalletOverview());
  }

  /** One line of the SKU, paid with `coinAmount` whole coins; `requestKey` names the intent. */
  async createCoinExchangeOrder(addressId: number, coinAmount: number, quantity: number, skuId: number, requestKey?: string): Promise<CoinExchangeAnswer> {
    const request = new CreateOrderRequest({
      items: [new OrderItemRequest(skuId, quantity)],
      addressId,
      payChannel: 'coin',
      useCoinPayment: true,
      coinPayAmount: coinAmount,
    });
    // Judged on the answer itself: an exception before any answer made nothing.
    let resultUnknown = false;
    const result = await adapterResult({ failure: '创建金币兑换订单失败：', exception: '创建金币兑换订单异常：' }, async () => {
      const response = await this.orders.createOrder(request, requestKey);
      resultUnknown = isCreateResultUnknown(response);
      return response;
    });
    if (result.ok) log('金币兑换订单创建成功，订单ID：', result.value.orderId ?? 'null');
    return { result, resultUnknown };
  }
}
