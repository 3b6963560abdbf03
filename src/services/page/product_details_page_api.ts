import { CartApiService } from '@/services/api/cart/cart_api_service';
import { AddToCartRequest } from '@/services/api/cart/cart_models';
import { FavoriteApiService } from '@/services/api/favorites/favorite_api_service';
import { ApiResponse, dataOf, errorText } from '@/services/api/models';
import { ProductDetailApiService } from '@/services/api/products/product_detail_api_service';
import type { ProductDetail } from '@/services/api/products/product_detail_response';
import { HttpsClient } from '@/services/httpsClient';
import { hasStoredSignIn } from '@/services/sign_in_state';
import { logger } from '@/utils/log';

/** The product-details screen's data adapter. */
export class ProductDetailsPageApi {
  constructor(
    private readonly details: ProductDetailApiService = new ProductDetailApiService(HttpsClient._instance),
    private readonly favorites: FavoriteApiService = new FavoriteApiService(HttpsClient._instance),
    private readonly cart: CartApiService = new CartApiService(HttpsClient._instance),
  ) {}

  /** Marks the product a favourite or not: the favourite service's answer, unchanged. */
  toggleFavorite(productId: number, favorite: boolean): Promise<ApiResponse<boolean>> {
    return this.favorites.toggleFavorite(productId, favorite);
  }

  /** The product, or nothing when it cannot be had. */
  async getProductDetail(productId: number): Promise<ProductDetail | undefined> {
    try {
      const res = await this.details.getProductDetail(productId);
      return dataOf(res);
    } catch (error) {
      logger.warn('获取商品详情失败：', error);
      return undefined;
    }
  }

  /** Whether the product is a favourite; false when that cannot be had, and for a guest (not asked). */
  async getFavoriteStatus(productId: number): Promise<boolean> {
    try {
      if (!hasStoredSignIn()) return false;
      const res = await this.favorites.getFavoriteStatus(productId);
      return dataOf(res) ?? false;
    } catch (error) {
      logger.warn('查询收藏状态失败：', error);
      return false;
    }
  }

  /** The cart addition's envelope as it comes. */
  async addToCart(quantity: number, skuId: number): Promise<ApiResponse<undefined>> {
    try {
      return await this.cart.addToCart(new AddToCartRequest(skuId, quantity));
    } catch (error) {
      logger.warn('加入购物车失败：', error);
      return new ApiResponse<undefined>(-1, `加入购物车失败：${errorText(error)}`, undefined, Date.now());
    }
  }
}
