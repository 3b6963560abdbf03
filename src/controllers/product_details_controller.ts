import type { Controller } from '@/binding/get';
import { Observable } from '@/binding/observable';
import type { ProductDetail, ProductSku } from '@/services/api/products/product_detail_response';
import { ProductDetailsPageApi } from '@/services/page/product_details_page_api';
import { logger } from '@/utils/log';

/** The answer of adding to the cart: whether it worked and the text to show. */
export class AddToCartResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}
}

/** What a purchase sheet has chosen: its own product, SKU index and quantity. */
export interface PurchaseChoice {
  product: ProductDetail | undefined;
  skuIndex: number;
  quantity: number;
}

/**
 * The product-details state shared by every product-details screen: the product last loaded, the
 * chosen SKU and the quantity. Several screens can be stacked over one instance, so an
 * addition names the sheet's own choice rather than trusting what was loaded last.
 */
export class ProductDetailsController implements Controller {
  readonly product = new Observable<ProductDetail | undefined>(undefined);
  readonly isLoading = new Observable(true);
  readonly selectedSkuIndex = new Observable(-1);
  readonly quantity = new Observable(1);

  constructor(private readonly api: ProductDetailsPageApi = new ProductDetailsPageApi()) {}

  onInit(): void {
    this.isLoading.value = false;
  }

  /** Holds the product a screen loaded, or a sheet works on. */
  setProduct(product: ProductDetail | undefined): void {
    this.product.value = product;
  }

  selectSku(index: number): void {
    const skus = this.product.value?.skus ?? [];
    this.selectedSkuIndex.value = skus.length > 0 && index >= 0 && index < skus.length ? index : -1;
  }

  setQuantity(quantity: number): void {
    this.quantity.value = quantity >= 1 ? quantity : 1;
  }

  /** The chosen SKU: the given choice's, else the controller's own. */
  getSelectedSku(choice?: PurchaseChoice): ProductSku | undefined {
    const product = choice ? choice.product : this.product.value;
    const index = choice ? choice.skuIndex : this.selectedSkuIndex.value;
    const skus = product?.skus ?? [];
    return skus.length > 0 && index >= 0 && index < skus.length ? skus[index] : undefined;
  }

  /** Adds the chosen SKU with the chosen quantity (a sheet's choice when given). */
  async addToCart(choice?: PurchaseChoice): Promise<AddToCartResult> {
    try {
      const sku = this.getSelectedSku(choice);
      if (sku?.id === undefined) return new AddToCartResult(false, '请选择商品规格');
      const quantity = choice ? Math.max(1, choice.quantity) : this.quantity.value;
      const res = await this.api.addToCart(quantity, sku.id);
      const success = res.code === 0;
      return new AddToCartResult(success, ProductDetailsController._buildAddToCartMessage(res.message, success));
    } catch (error) {
      logger.error('加入购物车异常：', error);
      return new AddToCartResult(false, '网络错误，请稍后重试');
    }
  }

  /** The backend's message, unless it is empty or a bare technical word. */
  static _buildAddToCartMessage(message: string | undefined, success: boolean): string {
    const text = (message ?? '').trim();
    const word = text.toLowerCase();
    if (success) return text === '' || word === 'success' || word === 'ok' ? '已加入购物车' : text;
    return text === '' || word === 'error' || word === 'fail' || word === 'failed' ? '加入购物车失败，请重试' : text;
  }
}
