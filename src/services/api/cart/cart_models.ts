import { ArgsOf, field, fieldTable, InputOfTable, JsonMap, ModelOf } from '@/services/api/json_fields';

const CART_ITEM_FIELDS = fieldTable({
  id: field.int,
  skuId: field.int,
  productId: field.int,
  productName: field.string,
  productCover: field.string,
  skuName: field.string,
  skuSpecs: field.string,
  price: field.double,
  quantity: field.int,
  /** 1 when selected for checkout; any other value means not selected. */
  selected: field.int,
  /** Carried only; the client never compares a quantity with it. */
  stock: field.int,
  /** Only the value true counts as available. */
  available: field.bool,
});

/**
 * One cart line. The backend keeps one line per SKU, so every line operation names its line by
 * `skuId`; `id` is the backend's own line id and is not used by the client. Every key is written,
 * absent values as null.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CartItemDTO extends Readonly<ModelOf<typeof CART_ITEM_FIELDS>> {}
export class CartItemDTO {
  constructor(fields: InputOfTable<typeof CART_ITEM_FIELDS> = {}) {
    Object.assign(this, CART_ITEM_FIELDS.fill(fields));
  }

  static fromJson(json: JsonMap): CartItemDTO {
    return new CartItemDTO(CART_ITEM_FIELDS.read(json));
  }

  get isSelected(): boolean {
    return this.selected === 1;
  }

  /** A new line with another quantity and/or selection; an omitted value keeps the line's own. */
  copyWith(changes: { quantity?: number; selected?: number }): CartItemDTO {
    return new CartItemDTO({
      ...this,
      quantity: changes.quantity ?? this.quantity,
      selected: changes.selected ?? this.selected,
    });
  }

  toJson(): JsonMap {
    return CART_ITEM_FIELDS.write(this);
  }
}

const ADD_TO_CART_FIELDS = fieldTable({ skuId: field.int.required(), quantity: field.int.required() });
const ADD_TO_CART_ARGS = ['skuId', 'quantity'] as const;

/** Body of adding a SKU to the cart. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AddToCartRequest extends Readonly<ModelOf<typeof ADD_TO_CART_FIELDS>> {}
export class AddToCartRequest {
  constructor(...args: ArgsOf<typeof ADD_TO_CART_FIELDS, typeof ADD_TO_CART_ARGS>) {
    Object.assign(this, ADD_TO_CART_FIELDS.fromArgs(ADD_TO_CART_ARGS, args));
  }

  toJson(): JsonMap {
    return ADD_TO_CART_FIELDS.write(this);
  }
}

// The selection key is left out when no selection is given.
const UPDATE_CART_FIELDS = fieldTable({ quantity: field.int.required(), selected: field.int }, 'omit');
const UPDATE_CART_ARGS = ['quantity', 'selected'] as const;

/** Body of changing one line: its quantity, and its selection only when given (1 or 0). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UpdateCartRequest extends Readonly<ModelOf<typeof UPDATE_CART_FIELDS>> {}
export class UpdateCartRequest {
  constructor(...args: ArgsOf<typeof UPDATE_CART_FIELDS, typeof UPDATE_CART_ARGS>) {
    Object.assign(this, UPDATE_CART_FIELDS.fromArgs(UPDATE_CART_ARGS, args));
  }

  toJson(): JsonMap {
    return UPDATE_CART_FIELDS.write(this);
  }
}

const SELECT_ALL_FIELDS = fieldTable({ selected: field.int.required() });
const SELECT_ALL_ARGS = ['selected'] as const;

/** Body of selecting (1) or clearing (0) every line. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SelectAllRequest extends Readonly<ModelOf<typeof SELECT_ALL_FIELDS>> {}
export class SelectAllRequest {
  constructor(...args: ArgsOf<typeof SELECT_ALL_FIELDS, typeof SELECT_ALL_ARGS>) {
    Object.assign(this, SELECT_ALL_FIELDS.fromArgs(SELECT_ALL_ARGS, args));
  }

  toJson(): JsonMap {
    return SELECT_ALL_FIELDS.write(this);
  }
}
