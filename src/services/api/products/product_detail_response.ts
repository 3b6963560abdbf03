import {
  JsonMap,
  readBool,
  readDouble,
  readInt,
  readList,
  readString,
  readTextList,
} from '@/services/api/json_fields';

/** A payment method that a product accepts; the buy-now confirmation preselects the first one. */
export class PaymentMethod {
  constructor(
    public code?: string,
    public name?: string,
    public icon?: string,
  ) {}

  static fromJson(json: JsonMap): PaymentMethod {
    return new PaymentMethod(readString(json, 'code'), readString(json, 'name'), readString(json, 'icon'));
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, name: this.name ?? null, icon: this.icon ?? null };
  }
}

/** One purchasable variant of a product. */
export class ProductSku {
  constructor(
    /** The id that adding to the cart sends. */
    public id?: number,
    public productId?: number,
    public skuCode?: string,
    /** Shown on the SKU chips. */
    public name?: string,
    public price?: number,
    public originalPrice?: number,
    public stock?: number,
    /** Kept exactly as the backend sent it: an object, a list, a text, a number or nothing. */
    public specs?: unknown,
  ) {}

  static fromJson(json: JsonMap): ProductSku {
    const specs = json.specs;
    return new ProductSku(
      readInt(json, 'id'),
      readInt(json, 'productId'),
      readString(json, 'skuCode'),
      readString(json, 'name'),
      readDouble(json, 'price'),
      readDouble(json, 'originalPrice'),
      readInt(json, 'stock'),
      specs === null ? undefined : specs,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      productId: this.productId ?? null,
      skuCode: this.skuCode ?? null,
      name: this.name ?? null,
      price: this.price ?? null,
      originalPrice: this.originalPrice ?? null,
      stock: this.stock ?? null,
      specs: this.specs === undefined ? null : this.specs,
    };
  }
}

export interface ProductDetailFields {
  id?: number;
  merchantId?: number;
  merchantName?: string;
  merchantLogo?: string;
  categoryId?: number;
  name?: string;
  cover?: string;
  images: string[];
  description?: string;
  detailImages: string[];
  price?: number;
  coinPrice?: number;
  bonusRate?: number;
  productType?: number;
  stock?: number;
  salesCount?: number;
  status?: number;
  isFavorite?: boolean;
  skus: ProductSku[];
  supportedPayType: PaymentMethod[];
  estimatedPoints?: number;
}

/**
 * One product with everything the product-details screen, its purchase sheet and the buy-now
 * confirmation show. It travels between screens as a route argument, so it is immutable by habit:
 * a changed favourite state is a new copy (`copyWith`).
 */
// The class takes its fields from `ProductDetailFields`, so they are listed once.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ProductDetail extends ProductDetailFields {}
export class ProductDetail {
  constructor(fields: Partial<ProductDetailFields> = {}) {
    Object.assign(this, fields, {
      images: fields.images ?? [],
      detailImages: fields.detailImages ?? [],
      skus: fields.skus ?? [],
      supportedPayType: fields.supportedPayType ?? [],
    });
  }

  static fromJson(json: JsonMap): ProductDetail {
    return new ProductDetail({
      id: readInt(json, 'id'),
      merchantId: readInt(json, 'merchantId'),
      merchantName: readString(json, 'merchantName'),
      merchantLogo: readString(json, 'merchantLogo'),
      categoryId: readInt(json, 'categoryId'),
      name: readString(json, 'name'),
      cover: readString(json, 'cover'),
      images: readTextList(json, 'images') ?? [],
      description: readString(json, 'description'),
      detailImages: readTextList(json, 'detailImages') ?? [],
      price: readDouble(json, 'price'),
      coinPrice: readDouble(json, 'coinPrice'),
      bonusRate: readDouble(json, 'bonusRate'),
      productType: readInt(json, 'productType'),
      stock: readInt(json, 'stock'),
      salesCount: readInt(json, 'salesCount'),
      status: readInt(json, 'status'),
      isFavorite: readBool(json, 'isFavorite'),
      skus: readList(json, 'skus', ProductSku.fromJson) ?? [],
      supportedPayType: readList(json, 'supportedPayType', PaymentMethod.fromJson) ?? [],
      estimatedPoints: readDouble(json, 'estimatedPoints'),
    });
  }

  /** The same product with another favourite state; the lists are shared, not copied. */
  copyWith(changes: { isFavorite?: boolean }): ProductDetail {
    return new ProductDetail({ ...this, isFavorite: changes.isFavorite ?? this.isFavorite });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      merchantId: this.merchantId ?? null,
      merchantName: this.merchantName ?? null,
      merchantLogo: this.merchantLogo ?? null,
      categoryId: this.categoryId ?? null,
      name: this.name ?? null,
      cover: this.cover ?? null,
      images: this.images,
      description: this.description ?? null,
      detailImages: this.detailImages,
      price: this.price ?? null,
      coinPrice: this.coinPrice ?? null,
      bonusRate: this.bonusRate ?? null,
      productType: this.productType ?? null,
      stock: this.stock ?? null,
      salesCount: this.salesCount ?? null,
      status: this.status ?? null,
      isFavorite: this.isFavorite ?? null,
      skus: this.skus.map((s) => s.toJson()),
      supportedPayType: this.supportedPayType.map((m) => m.toJson()),
      estimatedPoints: this.estimatedPoints ?? null,
    };
  }
}
