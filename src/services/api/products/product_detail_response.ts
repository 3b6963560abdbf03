import { ArgsOf, field, fieldTable, InputOfTable, JsonMap, ModelOf } from '@/services/api/json_fields';

// Every model here writes every key, absent values as null.

const PAYMENT_METHOD_FIELDS = fieldTable({
  code: field.string,
  name: field.string,
  icon: field.string,
});
const PAYMENT_METHOD_ARGS = ['code', 'name', 'icon'] as const;

/** A payment method that a product accepts; the buy-now confirmation preselects the first one. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PaymentMethod extends ModelOf<typeof PAYMENT_METHOD_FIELDS> {}
export class PaymentMethod {
  constructor(...args: ArgsOf<typeof PAYMENT_METHOD_FIELDS, typeof PAYMENT_METHOD_ARGS>) {
    Object.assign(this, PAYMENT_METHOD_FIELDS.fromArgs(PAYMENT_METHOD_ARGS, args));
  }

  static fromJson(json: JsonMap): PaymentMethod {
    return Object.assign(new PaymentMethod(), PAYMENT_METHOD_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return PAYMENT_METHOD_FIELDS.write(this);
  }
}

const PRODUCT_SKU_FIELDS = fieldTable({
  /** The id that adding to the cart sends. */
  id: field.int,
  productId: field.int,
  skuCode: field.string,
  /** Shown on the SKU chips. */
  name: field.string,
  price: field.double,
  originalPrice: field.double,
  stock: field.int,
  /** Kept exactly as the backend sent it: an object, a list, a text, a number or nothing. */
  specs: field.raw,
});
const PRODUCT_SKU_ARGS = ['id', 'productId', 'skuCode', 'name', 'price', 'originalPrice', 'stock', 'specs'] as const;

/** One purchasable variant of a product. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ProductSku extends ModelOf<typeof PRODUCT_SKU_FIELDS> {}
export class ProductSku {
  constructor(...args: ArgsOf<typeof PRODUCT_SKU_FIELDS, typeof PRODUCT_SKU_ARGS>) {
    Object.assign(this, PRODUCT_SKU_FIELDS.fromArgs(PRODUCT_SKU_ARGS, args));
  }

  static fromJson(json: JsonMap): ProductSku {
    return Object.assign(new ProductSku(), PRODUCT_SKU_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return PRODUCT_SKU_FIELDS.write(this);
  }
}

const PRODUCT_DETAIL_FIELDS = fieldTable({
  id: field.int,
  merchantId: field.int,
  merchantName: field.string,
  merchantLogo: field.string,
  categoryId: field.int,
  name: field.string,
  cover: field.string,
  images: field.textList.or(() => []),
  description: field.string,
  detailImages: field.textList.or(() => []),
  price: field.double,
  coinPrice: field.double,
  bonusRate: field.double,
  productType: field.int,
  stock: field.int,
  salesCount: field.int,
  status: field.int,
  isFavorite: field.bool,
  skus: field.list(ProductSku.fromJson).or(() => []),
  supportedPayType: field.list(PaymentMethod.fromJson).or(() => []),
  estimatedPoints: field.double,
});

/**
 * One product with everything the product-details screen, its purchase sheet and the buy-now
 * confirmation show. It travels between screens as a route argument, so it is immutable by habit:
 * a changed favourite state is a new copy (`copyWith`).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ProductDetail extends ModelOf<typeof PRODUCT_DETAIL_FIELDS> {}
export class ProductDetail {
  constructor(fields: InputOfTable<typeof PRODUCT_DETAIL_FIELDS> = {}) {
    Object.assign(this, PRODUCT_DETAIL_FIELDS.fill(fields));
  }

  static fromJson(json: JsonMap): ProductDetail {
    return new ProductDetail(PRODUCT_DETAIL_FIELDS.read(json));
  }

  /** The same product with another favourite state; the lists are shared, not copied. */
  copyWith(changes: { isFavorite?: boolean }): ProductDetail {
    return new ProductDetail({ ...this, isFavorite: changes.isFavorite ?? this.isFavorite });
  }

  toJson(): JsonMap {
    return PRODUCT_DETAIL_FIELDS.write(this);
  }
}
