import { CartApiService } from '@/services/api/cart/cart_api_service';
import type { Result } from '@/services/api/failure';
import { SelectAllRequest, UpdateCartRequest } from '@/services/api/cart/cart_models';
import type { CartResponse } from '@/services/api/cart/cart_response';
import { HttpsClient } from '@/services/httpsClient';
import { adapterResult } from './adapter_call';

/** A change the backend took answers nothing but that it took it. */
const TAKEN = { pick: (): void => undefined, noData: { value: undefined } };

/**
 * The cart's data adapter: each method answers its value or why there is none. Nothing here
 * throws; a changing call answers only whether the backend took the change.
 */
export class ShoppingCartPageApi {
  constructor(private readonly service: CartApiService = new CartApiService(HttpsClient._instance)) {}

  /**
   * The backend's count; a success without a count is 0. A failure carries no fallback, so that
   * the badge can keep what it showed.
   */
  getCartCount(): Promise<Result<number>> {
    return adapterResult({ exception: '获取购物车数量失败：' }, () => this.service.getCartCount(), { noData: { value: 0 } });
  }

  getCartList(): Promise<Result<CartResponse>> {
    return adapterResult({ exception: '获取购物车列表失败：' }, () => this.service.getCartList());
  }

  updateCartItem(quantity: number, skuId: number, options: { selected?: number } = {}): Promise<Result<void>> {
    return adapterResult({ exception: '更新购物车商品失败：' }, () => this.service.updateQuantity(new UpdateCartRequest(quantity, options.selected), skuId), TAKEN);
  }

  removeCartItem(skuId: number): Promise<Result<void>> {
    return adapterResult({ exception: '移除购物车商品失败：' }, () => this.service.removeFromCart(skuId), TAKEN);
  }

  selectAll(selected: number): Promise<Result<void>> {
    return adapterResult({ exception: '全选/取消全选失败：' }, () => this.service.selectAll(new SelectAllRequest(selected)), TAKEN);
  }
}
