import { CartApiService } from '@/services/api/cart/cart_api_service';
import { dataOf } from '@/services/api/models';
import { SelectAllRequest, UpdateCartRequest } from '@/services/api/cart/cart_models';
import type { CartResponse } from '@/services/api/cart/cart_response';
import { HttpsClient } from '@/services/httpsClient';
import { logger } from '@/utils/log';

/**
 * The cart's data adapter: turns the cart service's envelopes into plain results. Nothing here
 * throws; a refused or failed request reads as nothing or false.
 */
export class ShoppingCartPageApi {
  constructor(private readonly service: CartApiService = new CartApiService(HttpsClient._instance)) {}

  /**
   * The backend's count. Answers `undefined` when the count could not be had, so that the badge can
   * keep what it showed; a success without a count is 0.
   */
  async getCartCount(): Promise<number | undefined> {
    try {
      const res = await this.service.getCartCount();
      if (res.code !== 0) return undefined;
      return res.data ?? 0;
    } catch (error) {
      logger.warn('获取购物车数量失败：', error);
      return undefined;
    }
  }

  async getCartList(): Promise<CartResponse | undefined> {
    try {
      const res = await this.service.getCartList();
      return dataOf(res);
    } catch (error) {
      logger.warn('获取购物车列表失败：', error);
      return undefined;
    }
  }

  async updateCartItem(quantity: number, skuId: number, options: { selected?: number } = {}): Promise<boolean> {
    try {
      const res = await this.service.updateQuantity(new UpdateCartRequest(quantity, options.selected), skuId);
      return res.code === 0;
    } catch (error) {
      logger.warn('更新购物车商品失败：', error);
      return false;
    }
  }

  async removeCartItem(skuId: number): Promise<boolean> {
    try {
      return (await this.service.removeFromCart(skuId)).code === 0;
    } catch (error) {
      logger.warn('移除购物车商品失败：', error);
      return false;
    }
  }

  async selectAll(selected: number): Promise<boolean> {
    try {
      return (await this.service.selectAll(new SelectAllRequest(selected))).code === 0;
    } catch (error) {
      logger.warn('全选/取消全选失败：', error);
      return false;
    }
  }
}
