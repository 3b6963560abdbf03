import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, callApi, convert } from '@/services/api/models';
import { FieldTypeError } from '@/services/api/json_fields';
import { AddToCartRequest, SelectAllRequest, UpdateCartRequest } from './cart_models';
import { CartResponse, CheckoutResponse } from './cart_response';

const READ = '获取失败：';
const CHANGE = '操作失败：';

/** The cart count must be a bare JSON whole number. */
function wholeNumber(raw: unknown): number {
  if (typeof raw !== 'number' || !Number.isInteger(raw)) throw new FieldTypeError('data', '整数', raw);
  return raw;
}

/** The shopping cart on the backend: one line per SKU. */
export class CartApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  /** The badge count as the backend reckons it. */
  getCartCount(): Promise<ApiResponse<number>> {
    return callApi({ log: '获取购物车数量异常：', prefix: READ }, () => this.client.get('/api/v1/cart/count'), wholeNumber);
  }

  getCartList(): Promise<ApiResponse<CartResponse>> {
    return callApi({ log: '获取购物车列表异常：', prefix: READ }, () => this.client.get('/api/v1/cart'), convert.object(CartResponse.fromJson));
  }

  addToCart(request: AddToCartRequest): Promise<ApiResponse<undefined>> {
    return callApi({ log: '加入购物车异常：', prefix: CHANGE }, () => this.client.post('/api/v1/cart', request.toJson()), convert.none);
  }

  /** Changes one line's quantity, and its selection when the request carries one. */
  updateQuantity(request: UpdateCartRequest, skuId: number): Promise<ApiResponse<undefined>> {
    return callApi(
      { log: '更新购物车商品异常：', prefix: CHANGE },
      () => this.client.put(`/api/v1/cart/${skuId}`, request.toJson()),
      convert.none,
    );
  }

  removeFromCart(skuId: number): Promise<ApiResponse<undefined>> {
    return callApi({ log: '移除购物车商品异常：', prefix: CHANGE }, () => this.client.delete(`/api/v1/cart/${skuId}`), convert.none);
  }

  selectAll(request: SelectAllRequest): Promise<ApiResponse<undefined>> {
    return callApi(
      { log: '全选/取消全选异常：', prefix: CHANGE },
      () => this.client.post('/api/v1/cart/select-all', request.toJson()),
      convert.none,
    );
  }

  /** The settlement preview of the given lines, in the order given. */
  checkout(skuIds: readonly number[]): Promise<ApiResponse<CheckoutResponse>> {
    return callApi(
      { log: '结算预览异常：', prefix: CHANGE },
      () => this.client.post('/api/v1/cart/checkout', { skuIds: [...skuIds] }),
      convert.object(CheckoutResponse.fromJson),
    );
  }
}
