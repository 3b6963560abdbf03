import { CartApiService } from '@/services/api/cart/cart_api_service';
import { AddToCartRequest } from '@/services/api/cart/cart_models';
import { FavoriteApiService } from '@/services/api/favorites/favorite_api_service';
import { ApiResponse, errorText } from '@/services/api/models';
import { Result } from '@/services/api/failure';
import { ProductDetailApiService } from '@/services/api/products/product_detail_api_service';
import type { ProductDetail } from '@/services/api/products/product_detail_response';
import { ProductReviewApiService } from '@/services/api/reviews/product_review_api_service';
import type { ProductReviewListResponse } from '@/services/api/reviews/product_review_response';
import { HttpsClient } from '@/services/httpsClient';
import { hasStoredSignIn } from '@/services/sign_in_state';
import { logger } from '@/utils/log';
import { adapterResult } from './adapter_call';

/** The product-details screen's data adapter. */
export class ProductDetailsPageApi {
  constructor(
    private readonly details: ProductDetailApiService = new ProductDetailApiService(HttpsClient._instance),
    private readonly favorites: FavoriteApiService = new FavoriteApiService(HttpsClient._instance),
    private readonly cart: CartApiService = new CartApiService(HttpsClient._instance),
    private readonly reviews: ProductReviewApiService = new ProductReviewApiService(HttpsClient._instance),
  ) {}

  /** Marks the product a favourite or not: the favourite service's answer, unchanged. */
  toggleFavorite(productId: number, favorite: boolean): Promise<ApiResponse<boolean>> {
    return this.favorites.toggleFavorite(productId, favorite);
  }

  /**
   * The product, or why it could not be had. A good answer without a product is no failure: there
   * is simply no product behind the id (the value is then nothing).
   */
  getProductDetail(productId: number): Promise<Result<ProductDetail | undefined>> {
    return adapterResult<ProductDetail, ProductDetail | undefined>(
      { exception: '获取商品详情失败：' },
      () => this.details.getProductDetail(productId),
      { noData: { value: undefined } },
    );
  }

  /**
   * Whether the product is a favourite, or why that could not be read (with false beside the
   * failure, the adapter's empty answer; the screen shows such a state as not known rather than as
   * not a favourite). A guest is not asked: false.
   */
  async getFavoriteStatus(productId: number): Promise<Result<boolean>> {
    if (!hasStoredSignIn()) return Result.ok(false);
    return adapterResult({ exception: '查询收藏状态失败：' }, () => this.favorites.getFavoriteStatus(productId), { fallback: false });
  }

  /** The reviews block's first page: ten reviews of the product, or why they could not be read. */
  getFirstReviews(productId: number): Promise<Result<ProductReviewListResponse>> {
    return adapterResult({ exception: '加载评价列表异常：' }, () => this.reviews.getProductReviews(1, productId, 10));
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
