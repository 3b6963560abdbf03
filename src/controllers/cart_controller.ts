import type { Controller } from '@/binding/get';
import { Observable } from '@/binding/observable';
import type { CartItemDTO } from '@/services/api/cart/cart_models';
import { CartResponse } from '@/services/api/cart/cart_response';
import { errorText } from '@/services/api/models';
import { ShoppingCartPageApi } from '@/services/page/shopping_cart_page_api';
import { hasStoredSignIn } from '@/services/sign_in_state';
import { log } from '@/utils/log';

/** What a change touched, so that a refused one can be shown as the backend has it. */
type Change =
  | { kind: 'quantity'; skuIds: ReadonlySet<number> }
  | { kind: 'selection'; skuIds: ReadonlySet<number> | 'all' }
  | { kind: 'removal'; skuIds: ReadonlySet<number> };

/**
 * Sum of price × quantity over lines, in decimal: each price is scaled to a whole number by its
 * own decimal places, so 0.1 × 3 adds up to 0.3 and not 0.30000000000000004.
 */
function decimalAmount(lines: readonly CartItemDTO[]): number {
  let places = 0;
  for (const l of lines) {
    const text = String(l.price ?? 0);
    if (/e/i.test(text)) return lines.reduce((sum, x) => sum + (x.price ?? 0) * (x.quantity ?? 0), 0);
    places = Math.max(places, text.split('.')[1]?.length ?? 0);
  }
  const scale = 10 ** places;
  const scaled = lines.reduce((sum, l) => sum + Math.round((l.price ?? 0) * scale) * (l.quantity ?? 0), 0);
  return scaled / scale;
}

/**
 * The app-wide cart: the cart as last read, a loading flag, the last read's failure and the badge
 * count. Screens change the cart only through here. Every change is shown at once with its totals
 * and then sent; a change the backend refuses is replaced by the cart the backend holds.
 */
export class CartController implements Controller {
  readonly cart = new Observable<CartResponse | undefined>(undefined);
  readonly isLoading = new Observable(false);
  readonly errorMessage = new Observable('');
  readonly cartCount = new Observable(0);

  constructor(private readonly api: ShoppingCartPageApi = new ShoppingCartPageApi()) {}

  onInit(): void {
    void this.refreshCartCount();
  }

  get items(): readonly CartItemDTO[] {
    return this.cart.value?.items ?? [];
  }

  get selectedItems(): CartItemDTO[] {
    return this.cart.value?.selectedItems ?? [];
  }

  get totalAmount(): number {
    return this.cart.value?.totalAmount ?? 0;
  }

  get selectedCount(): number {
    return this.cart.value?.selectedCount ?? 0;
  }

  get isAllSelected(): boolean {
    return this.cart.value?.isAllSelected ?? false;
  }

  /** At least one line is selected and every selected line can be bought. */
  get hasValidSelectedItems(): boolean {
    const selected = this.selectedItems;
    return selected.length > 0 && selected.every((l) => l.available === true);
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  async fetchCartList(options: { resetSelection?: boolean } = {}): Promise<void> {
    this.isLoading.value = true;
    this.errorMessage.value = '';
    try {
      const cart = await this.api.getCartList();
      if (!cart) {
        this.errorMessage.value = '获取购物车列表失败';
      } else {
        // The reset is this visit's own: the backend keeps its selection until the next change is sent.
        this.cart.value = options.resetSelection ? this._toAllItemsUnselected(cart) : cart;
        this._updateCartCount();
      }
    } catch (error) {
      this.errorMessage.value = `网络错误：${errorText(error)}`;
    } finally {
      this.isLoading.value = false;
    }
  }

  /**
   * The badge from the backend's count; a count that cannot be had leaves the badge as it was.
   * A guest has no cart: the badge shows none and nothing is asked.
   */
  async refreshCartCount(): Promise<void> {
    try {
      if (!hasStoredSignIn()) {
        this.cartCount.value = 0;
        return;
      }
      const count = await this.api.getCartCount();
      if (count !== undefined) this.cartCount.value = count;
    } catch (error) {
      log('刷新购物车数量失败：', error);
    }
  }

  async updateQuantity(quantity: number, skuId: number): Promise<void> {
    const before = this.cart.value;
    try {
      this._localUpdateItemQuantity(skuId, quantity);
      this._updateCartCount();
      const ok = await this.api.updateCartItem(quantity, skuId);
      if (!ok) await this._showBackendCart(before, { kind: 'quantity', skuIds: new Set([skuId]) });
      await this.refreshCartCount();
    } catch (error) {
      log('更新购物车商品数量失败：', error);
    }
  }

  async increaseQuantity(item: CartItemDTO): Promise<void> {
    if (item.skuId === undefined) return;
    await this.updateQuantity((item.quantity ?? 0) + 1, item.skuId);
  }

  async decreaseQuantity(item: CartItemDTO): Promise<void> {
    if (item.skuId === undefined || item.quantity === undefined || item.quantity <= 1) return;
    await this.updateQuantity(item.quantity - 1, item.skuId);
  }

  async toggleItemSelected(item: CartItemDTO): Promise<void> {
    if (item.skuId === undefined || item.quantity === undefined) return;
    await this.updateSelected(item.quantity, item.selected !== 1, item.skuId);
  }

  async updateSelected(quantity: number, selected: boolean, skuId: number): Promise<void> {
    const before = this.cart.value;
    try {
      this._localUpdateItemSelected(skuId, selected);
      this._updateCartCount();
      const ok = await this.api.updateCartItem(quantity, skuId, { selected: selected ? 1 : 0 });
      if (!ok) await this._showBackendCart(before, { kind: 'selection', skuIds: new Set([skuId]) });
    } catch (error) {
      log('更新购物车商品选中状态失败：', error);
    }
  }

  async toggleSelectAll(selected: boolean): Promise<void> {
    const before = this.cart.value;
    if (!before) return;
    try {
      const flag = selected ? 1 : 0;
      this.cart.value = before.copyWith({ items: before.items.map((l) => l.copyWith({ selected: flag })) });
      this._updateCartCount();
      const ok = await this.api.selectAll(flag);
      if (!ok) await this._showBackendCart(before, { kind: 'selection', skuIds: 'all' });
    } catch (error) {
      log('全选/取消全选失败：', error);
    }
  }

  async removeItem(skuId: number): Promise<void> {
    const before = this.cart.value;
    try {
      this._localRemoveItem(skuId);
      this._updateCartCount();
      if (await this.api.removeCartItem(skuId)) await this.refreshCartCount();
      else await this._showBackendCart(before, { kind: 'removal', skuIds: new Set([skuId]) });
    } catch (error) {
      log('移除购物车商品失败：', error);
      await this.fetchCartList();
    }
  }

  async removeSelectedItems(): Promise<void> {
    const before = this.cart.value;
    if (!before) return;
    const skuIds = new Set<number>();
    for (const line of before.selectedItems) if (line.skuId !== undefined) skuIds.add(line.skuId);
    if (before.selectedItems.length === 0) return;
    try {
      this.cart.value = before.copyWith({ items: before.items.filter((l) => l.skuId === undefined || !skuIds.has(l.skuId)) });
      this._updateCartCount();
      let allRemoved = true;
      for (const skuId of skuIds) {
        if (!(await this.api.removeCartItem(skuId))) allRemoved = false;
      }
      if (allRemoved) await this.refreshCartCount();
      else await this._showBackendCart(before, { kind: 'removal', skuIds });
    } catch (error) {
      log('批量移除购物车商品失败：', error);
      await this.fetchCartList();
    }
  }

  /** Recomputes the totals from the lines; the backend's own totals are discarded. */
  private _updateCartCount(): void {
    const lines = this.items;
    let units = 0;
    for (const l of lines) units += l.quantity ?? 0;
    const selected = lines.filter((l) => l.selected === 1);
    this.cartCount.value = units;
    const cart = this.cart.value;
    if (cart) {
      this.cart.value = new CartResponse(cart.items, units, selected.length, decimalAmount(selected));
    }
  }

  private _toAllItemsUnselected(cart: CartResponse): CartResponse {
    return new CartResponse(
      cart.items.map((l) => l.copyWith({ selected: 0 })),
      cart.totalCount,
      0,
      0,
    );
  }

  private _localRemoveItem(skuId: number): void {
    const cart = this.cart.value;
    if (!cart) return;
    this.cart.value = cart.copyWith({ items: cart.items.filter((l) => l.skuId !== skuId) });
  }

  private _localUpdateItemQuantity(skuId: number, quantity: number): void {
    this._replaceFirst(skuId, (l) => l.copyWith({ quantity }));
  }

  private _localUpdateItemSelected(skuId: number, selected: boolean): void {
    this._replaceFirst(skuId, (l) => l.copyWith({ selected: selected ? 1 : 0 }));
  }

  private _replaceFirst(skuId: number, change: (line: CartItemDTO) => CartItemDTO): void {
    const cart = this.cart.value;
    if (!cart) return;
    const index = cart.items.findIndex((l) => l.skuId === skuId);
    if (index < 0) return;
    const items = [...cart.items];
    items[index] = change(items[index]);
    this.cart.value = cart.copyWith({ items });
  }

  /**
   * After a refused change: lines and quantities as the backend holds them. The selection stays
   * this visit's (a reset of the selection is never sent), except for the lines whose selection
   * was the refused change, which show it as before. When the cart cannot be read either, the
   * refused change itself is undone locally.
   */
  private async _showBackendCart(before: CartResponse | undefined, change: Change): Promise<void> {
    const fresh = await this.api.getCartList();
    const current = this.cart.value;
    const bySku = (cart: CartResponse | undefined) => new Map((cart?.items ?? []).map((l) => [l.skuId, l] as const));
    const was = bySku(before);
    const now = bySku(current);
    const reverted = (skuId: number | undefined) =>
      change.kind === 'selection' && skuId !== undefined && (change.skuIds === 'all' || change.skuIds.has(skuId));

    if (fresh) {
      const items = fresh.items.map((line) => {
        const shown = reverted(line.skuId) ? was.get(line.skuId) : (now.get(line.skuId) ?? was.get(line.skuId));
        return shown?.selected === undefined ? line : line.copyWith({ selected: shown.selected });
      });
      this.cart.value = fresh.copyWith({ items });
      this._updateCartCount();
      return;
    }
    if (!current || !before) return;
    let items: CartItemDTO[];
    if (change.kind === 'removal') {
      // Back in their old places, next to the lines that are still there.
      items = before.items
        .filter((l) => now.has(l.skuId) || (l.skuId !== undefined && change.skuIds.has(l.skuId)))
        .map((l) => now.get(l.skuId) ?? l);
      for (const l of current.items) if (!was.has(l.skuId)) items.push(l);
    } else {
      items = current.items.map((l) => {
        const old = was.get(l.skuId);
        if (!old || l.skuId === undefined) return l;
        if (change.kind === 'quantity' && change.skuIds.has(l.skuId)) return l.copyWith({ quantity: old.quantity });
        if (reverted(l.skuId)) return l.copyWith({ selected: old.selected });
        return l;
      });
    }
    this.cart.value = current.copyWith({ items });
    this._updateCartCount();
  }
}
