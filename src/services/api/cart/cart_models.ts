import { JsonMap, readBool, readDouble, readInt, readString } from '@/services/api/json_fields';

export interface CartItemFields {
  id?: number;
  skuId?: number;
  productId?: number;
  productName?: string;
  productCover?: string;
  skuName?: string;
  skuSpecs?: string;
  price?: number;
  quantity?: number;
  selected?: number;
  stock?: number;
  available?: boolean;
}

/**
 * One cart line. The backend keeps one line per SKU, so every line operation names its line by
 * `skuId`; `id` is the backend's own line id and is not used by the client.
 */
export class CartItemDTO implements CartItemFields {
  readonly id?: number;
  readonly skuId?: number;
  readonly productId?: number;
  readonly productName?: string;
  readonly productCover?: string;
  readonly skuName?: string;
  readonly skuSpecs?: string;
  readonly price?: number;
  readonly quantity?: number;
  /** 1 when selected for checkout; any other value means not selected. */
  readonly selected?: number;
  /** Carried only; the client never compares a quantity with it. */
  readonly stock?: number;
  /** Only the value true counts as available. */
  readonly available?: boolean;

  constructor(fields: CartItemFields = {}) {
    this.id = fields.id;
    this.skuId = fields.skuId;
    this.productId = fields.productId;
    this.productName = fields.productName;
    this.productCover = fields.productCover;
    this.skuName = fields.skuName;
    this.skuSpecs = fields.skuSpecs;
    this.price = fields.price;
    this.quantity = fields.quantity;
    this.selected = fields.selected;
    this.stock = fields.stock;
    this.available = fields.available;
  }

  static fromJson(json: JsonMap): CartItemDTO {
    return new CartItemDTO({
      id: readInt(json, 'id'),
      skuId: readInt(json, 'skuId'),
      productId: readInt(json, 'productId'),
      productName: readString(json, 'productName'),
      productCover: readString(json, 'productCover'),
      skuName: readString(json, 'skuName'),
      skuSpecs: readString(json, 'skuSpecs'),
      price: readDouble(json, 'price'),
      quantity: readInt(json, 'quantity'),
      selected: readInt(json, 'selected'),
      stock: readInt(json, 'stock'),
      available: readBool(json, 'available'),
    });
  }

  get isSelected(): boolean {
    return this.selected === 1;
  }

  /** A new line with another quantity and/or selection; an omitted value keeps the line's own. */
  copyWith(changes: { quantity?: number; selected?: number }): CartItemDTO {
    return new CartItemDTO({
      ...this.fields(),
      quantity: changes.quantity ?? this.quantity,
      selected: changes.selected ?? this.selected,
    });
  }

  private fields(): CartItemFields {
    return {
      id: this.id,
      skuId: this.skuId,
      productId: this.productId,
      productName: this.productName,
      productCover: this.productCover,
      skuName: this.skuName,
      skuSpecs: this.skuSpecs,
      price: this.price,
      quantity: this.quantity,
      selected: this.selected,
      stock: this.stock,
      available: this.available,
    };
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      skuId: this.skuId ?? null,
      productId: this.productId ?? null,
      productName: this.productName ?? null,
      productCover: this.productCover ?? null,
      skuName: this.skuName ?? null,
      skuSpecs: this.skuSpecs ?? null,
      price: this.price ?? null,
      quantity: this.quantity ?? null,
      selected: this.selected ?? null,
      stock: this.stock ?? null,
      available: this.available ?? null,
    };
  }
}

/** Body of adding a SKU to the cart. */
export class AddToCartRequest {
  constructor(
    public readonly skuId: number,
    public readonly quantity: number,
  ) {}

  toJson(): JsonMap {
    return { skuId: this.skuId, quantity: this.quantity };
  }
}

/** Body of changing one line: its quantity, and its selection only when given (1 or 0). */
export class UpdateCartRequest {
  constructor(
    public readonly quantity: number,
    public readonly selected?: number,
  ) {}

  toJson(): JsonMap {
    return this.selected === undefined ? { quantity: this.quantity } : { quantity: this.quantity, selected: this.selected };
  }
}

/** Body of selecting (1) or clearing (0) every line. */
export class SelectAllRequest {
  constructor(public readonly selected: number) {}

  toJson(): JsonMap {
    return { selected: this.selected };
  }
}
