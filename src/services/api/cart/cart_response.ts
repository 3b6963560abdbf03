import { ArgsOf, field, fieldTable, JsonMap, ModelOf } from '@/services/api/json_fields';
import { CartItemDTO } from './cart_models';

// Both write every key, absent values as null; a missing or null "items" reads as an empty list.

const CART_FIELDS = fieldTable({
  items: field.readonlyList(CartItemDTO.fromJson).or(() => []),
  totalCount: field.int,
  selectedCount: field.int,
  totalAmount: field.double,
});
const CART_ARGS = ['items', 'totalCount', 'selectedCount', 'totalAmount'] as const;

/** The whole cart as the backend holds it; the lines in the backend's order. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CartResponse extends Readonly<ModelOf<typeof CART_FIELDS>> {}
export class CartResponse {
  constructor(...args: ArgsOf<typeof CART_FIELDS, typeof CART_ARGS>) {
    Object.assign(this, CART_FIELDS.fromArgs(CART_ARGS, args));
  }

  static fromJson(json: JsonMap): CartResponse {
    return Object.assign(new CartResponse(), CART_FIELDS.read(json));
  }

  /** The selected lines (`selected` 1), in their order. */
  get selectedItems(): CartItemDTO[] {
    return this.items.filter((i) => i.isSelected);
  }

  /** False for an empty cart; otherwise whether every line is selected. */
  get isAllSelected(): boolean {
    return this.items.length > 0 && this.selectedItems.length === this.items.length;
  }

  /** A new cart; an omitted value keeps the cart's own. */
  copyWith(changes: { items?: readonly CartItemDTO[]; selectedCount?: number; totalAmount?: number; totalCount?: number }): CartResponse {
    return new CartResponse(
      changes.items ?? this.items,
      changes.totalCount ?? this.totalCount,
      changes.selectedCount ?? this.selectedCount,
      changes.totalAmount ?? this.totalAmount,
    );
  }

  toJson(): JsonMap {
    return CART_FIELDS.write(this);
  }
}

const CHECKOUT_FIELDS = fieldTable({
  items: field.readonlyList(CartItemDTO.fromJson).or(() => []),
  totalAmount: field.double,
  discountAmount: field.double,
  payAmount: field.double,
});
const CHECKOUT_ARGS = ['items', 'totalAmount', 'discountAmount', 'payAmount'] as const;

/** The backend's settlement preview of chosen lines. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CheckoutResponse extends Readonly<ModelOf<typeof CHECKOUT_FIELDS>> {}
export class CheckoutResponse {
  constructor(...args: ArgsOf<typeof CHECKOUT_FIELDS, typeof CHECKOUT_ARGS>) {
    Object.assign(this, CHECKOUT_FIELDS.fromArgs(CHECKOUT_ARGS, args));
  }

  static fromJson(json: JsonMap): CheckoutResponse {
    return Object.assign(new CheckoutResponse(), CHECKOUT_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return CHECKOUT_FIELDS.write(this);
  }
}
