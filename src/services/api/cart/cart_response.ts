import { JsonMap, readDouble, readInt, readList } from '@/services/api/json_fields';
import { CartItemDTO } from './cart_models';

/** The whole cart as the backend holds it; the lines in the backend's order. */
export class CartResponse {
  constructor(
    /** Never absent: a missing or null "items" reads as an empty list. */
    readonly items: readonly CartItemDTO[] = [],
    readonly totalCount?: number,
    readonly selectedCount?: number,
    readonly totalAmount?: number,
  ) {}

  static fromJson(json: JsonMap): CartResponse {
    return new CartResponse(
      readList(json, 'items', CartItemDTO.fromJson) ?? [],
      readInt(json, 'totalCount'),
      readInt(json, 'selectedCount'),
      readDouble(json, 'totalAmount'),
    );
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
    return {
      items: this.items.map((i) => i.toJson()),
      totalCount: this.totalCount ?? null,
      selectedCount: this.selectedCount ?? null,
      totalAmount: this.totalAmount ?? null,
    };
  }
}

/** The backend's settlement preview of chosen lines. */
export class CheckoutResponse {
  constructor(
    readonly items: readonly CartItemDTO[] = [],
    readonly totalAmount?: number,
    readonly discountAmount?: number,
    readonly payAmount?: number,
  ) {}

  static fromJson(json: JsonMap): CheckoutResponse {
    return new CheckoutResponse(
      readList(json, 'items', CartItemDTO.fromJson) ?? [],
      readDouble(json, 'totalAmount'),
      readDouble(json, 'discountAmount'),
      readDouble(json, 'payAmount'),
    );
  }

  toJson(): JsonMap {
    return {
      items: this.items.map((i) => i.toJson()),
      totalAmount: this.totalAmount ?? null,
      discountAmount: this.discountAmount ?? null,
      payAmount: this.payAmount ?? null,
    };
  }
}
