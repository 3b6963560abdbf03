/*
 * Reads one product through `adapterResult`, giving either its detail or a failure with no
 * fallback product.
 */
import type { Result } from '@/services/api/failure';
import { ProductDetailApiService } from '@/services/api/products/product_detail_api_service';
import { ProductDetail } from '@/services/api/products/product_detail_response';
import { HttpsClient } from '@/services/httpsClient';
import { adapterResult } from './adapter_call';

/** The coin-mall product detail's data. */
export class GoldDetailsPageApi {
  private readonly products: ProductDetailApiService;

  constructor(client: HttpsClient = HttpsClient._instance) {
    this.products = new ProductDetailApiService(client);
  }

  /** The product (a non-zero code is not logged). */
  getProductDetail(productId: number): Promise<Result<ProductDetail>> {
    // Without a `failure` text, `adapterResult` skips its warning but still returns the failure;
    // an exception is logged as an error.
    return adapterResult({ exception: '获取金币商品详情失败：' }, () => this.products.getProductDetail(productId));
  }
}
