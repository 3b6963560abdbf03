import type { Controller } from '@/binding/get';
import { Observable } from '@/binding/observable';
import type { CartItemDTO } from '@/services/api/cart/cart_models';
import { CartResponse } from '@/services/api/cart/cart_response';
import { Result } from '@/services/api/failure';
import { ShoppingCartPageApi } from '@/services/page/shopping_cart_page_api';
import { hasStoredSignIn } from '@/services/sign_in_state';
import { logger } from '@/utils/log';

type ChangeKind = 'quantity' | 'selection' | 'removal';

/** How one request of a change ended; `sent` is the value it asked the backend to hold. */
interface Outcome {
  kind: ChangeKind;
  seq: number;
  ok: boolean;
  sent?: number;
}

/** The changes made to one line since the cart last settled, with the line as it was before them. */
interface LineChanges {
  base: CartItemDTO | undefined;
  baseIndex: number;
  outcomes: Outcome[];
}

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
 * The app-wide cart: the cart as last read and the badge count. A read answers its result, which
 * the screen that asked shows (its failure among it); a failed read leaves the cart read before.
 * Screens change the cart only through here. Every change is shown at once with its totals
 * and then sent. Changes may overlap (each tap sends at once), so the cart is settled with the
 * backend only when the last change in flight has answered: a refused change is then replaced by
 * what the backend holds, and an earlier refusal can never overwrite a later change that succeeded.
 */
export class CartController implements Controller {
  readonly cart = new Observable<CartResponse | undefined>(undefined);
  readonly cartCount = new Observable(0);

  /** Changes whose requests have not answered yet. */
  private inFlight = 0;
  /** Counts the changes started; a read that went out before the latest one is out of date. */
  private seq = 0;
  /** What the unsettled changes did, by SKU. */
  private batch = new Map<number, LineChanges>();
  /** A cart read was taken while changes were under way, so the lines need reading again. */
  private staleRead = false;
  /** A change touched quantities or lines, so the badge is asked of the backend once settled. */
  private countWanted = false;
  private settling: Promise<void> | undefined;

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

  /**
   * Reads the cart and shows it; answers the cart shown, or why it could not be read (the cart
   * read before then stays).
   *
   * - `resetSelection`: every line shows unselected, from the moment the read starts and whatever
   *   it answers, so that no selection of an earlier visit is ever offered for checkout.
   * - `keepSelection`: the lines show the selection they show now, and a line not shown now shows
   *   unselected; the backend's own selection (which a reset never told) is not taken.
   *
   * Without either, the lines show the backend's selection.
   */
  async fetchCartList(options: { resetSelection?: boolean; keepSelection?: boolean } = {}): Promise<Result<CartResponse>> {
    if (options.resetSelection) this.unselectAllLocally();
    const seq = this.seq;
    const result = await this.api.getCartList();
    if (result.ok) {
      // The reset is this visit's own: the backend keeps its selection until the next change is sent.
      this.cart.value = options.resetSelection
        ? this._toAllItemsUnselected(result.value)
        : options.keepSelection
          ? this._withShownSelection(result.value)
          : result.value;
      this._updateCartCount();
      if (this.inFlight > 0 || this.seq !== seq) this.staleRead = true;
    }
    if (this.staleRead) await this._settleWhenIdle();
    return result.ok ? Result.ok(this.cart.value ?? result.value) : result;
  }

  /** Shows every line unselected, totals at 0; nothing is sent (the backend keeps its selection). */
  unselectAllLocally(): void {
    const cart = this.cart.value;
    if (cart && cart.items.some((l) => l.selected === 1)) this.cart.value = this._toAllItemsUnselected(cart);
  }

  /**
   * The badge from the backend's count; a count that cannot be had leaves the badge as it was. A
   * guest has no cart, so nothing is asked.
   */
  async refreshCartCount(): Promise<void> {
    if (!hasStoredSignIn()) {
      this.cartCount.value = 0;
      return;
    }
    try {
      const count = await this.api.getCartCount();
      if (count.ok) this.cartCount.value = count.value;
    } catch (error) {
      logger.warn('刷新购物车数量失败：', error);
    }
  }

  async updateQuantity(quantity: number, skuId: number): Promise<void> {
    const seq = this._begin([skuId]);
    let ok = false;
    try {
      this._localUpdateItemQuantity(skuId, quantity);
      this._updateCartCount();
      ok = (await this.api.updateCartItem(quantity, skuId)).ok;
    } catch (error) {
      logger.warn('更新购物车商品数量失败：', error);
    }
    this._record([skuId], { kind: 'quantity', seq, ok, sent: quantity });
    this.countWanted = true;
    await this._end();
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
    const seq = this._begin([skuId]);
    const flag = selected ? 1 : 0;
    let ok = false;
    try {
      this._localUpdateItemSelected(skuId, selected);
      this._updateCartCount();
      ok = (await this.api.updateCartItem(quantity, skuId, { selected: flag })).ok;
    } catch (error) {
      logger.warn('更新购物车商品选中状态失败：', error);
    }
    // The request carries the quantity too, and the backend stores both.
    this._record([skuId], { kind: 'selection', seq, ok, sent: flag });
    this._record([skuId], { kind: 'quantity', seq, ok, sent: quantity });
    await this._end();
  }

  async toggleSelectAll(selected: boolean): Promise<void> {
    const before = this.cart.value;
    if (!before) return;
    const skuIds = this._skuIdsOf(before.items);
    const seq = this._begin(skuIds);
    const flag = selected ? 1 : 0;
    let ok = false;
    try {
      this.cart.value = before.copyWith({ items: before.items.map((l) => l.copyWith({ selected: flag })) });
      this._updateCartCount();
      ok = (await this.api.selectAll(flag)).ok;
    } catch (error) {
      logger.warn('全选/取消全选失败：', error);
    }
    this._record(skuIds, { kind: 'selection', seq, ok, sent: flag });
    await this._end();
  }

  async removeItem(skuId: number): Promise<void> {
    const seq = this._begin([skuId]);
    let ok = false;
    try {
      this._localRemoveItem(skuId);
      this._updateCartCount();
      ok = (await this.api.removeCartItem(skuId)).ok;
    } catch (error) {
      logger.warn('移除购物车商品失败：', error);
    }
    this._record([skuId], { kind: 'removal', seq, ok });
    if (ok) this.countWanted = true;
    await this._end();
  }

  async removeSelectedItems(): Promise<void> {
    const before = this.cart.value;
    if (!before || before.selectedItems.length === 0) return;
    const skuIds = this._skuIdsOf(before.selectedItems);
    const seq = this._begin(skuIds);
    let allRemoved = true;
    const pending = new Set(skuIds);
    try {
      const gone = new Set(skuIds);
      this.cart.value = before.copyWith({ items: before.items.filter((l) => l.skuId === undefined || !gone.has(l.skuId)) });
      this._updateCartCount();
      for (const skuId of skuIds) {
        const ok = (await this.api.removeCartItem(skuId)).ok;
        pending.delete(skuId);
        this._record([skuId], { kind: 'removal', seq, ok });
        if (!ok) allRemoved = false;
      }
    } catch (error) {
      logger.warn('批量移除购物车商品失败：', error);
      allRemoved = false;
    }
    this._record([...pending], { kind: 'removal', seq, ok: false });
    if (allRemoved) this.countWanted = true;
    await this._end();
  }

  /** Distinct SKU ids of lines, in their order; lines without one cannot be named to the backend. */
  private _skuIdsOf(lines: readonly CartItemDTO[]): number[] {
    const ids = new Set<number>();
    for (const l of lines) if (l.skuId !== undefined) ids.add(l.skuId);
    return [...ids];
  }

  /** Notes the lines a change is about to touch, as they are before it, and counts it in flight. */
  private _begin(skuIds: readonly number[]): number {
    const items = this.cart.value?.items ?? [];
    for (const skuId of skuIds) {
      if (this.batch.has(skuId)) continue;
      const index = items.findIndex((l) => l.skuId === skuId);
      this.batch.set(skuId, { base: index >= 0 ? items[index] : undefined, baseIndex: index, outcomes: [] });
    }
    this.inFlight += 1;
    this.seq += 1;
    return this.seq;
  }

  private _record(skuIds: readonly number[], outcome: Outcome): void {
    for (const skuId of skuIds) this.batch.get(skuId)?.outcomes.push(outcome);
  }

  private async _end(): Promise<void> {
    this.inFlight -= 1;
    await this._settleWhenIdle();
  }

  /** Settles the cart once nothing is in flight; a change that starts meanwhile settles it again. */
  private _settleWhenIdle(): Promise<void> {
    if (this.inFlight > 0) return Promise.resolve();
    this.settling ??= this._settleLoop();
    return this.settling;
  }

  private async _settleLoop(): Promise<void> {
    try {
      while (this.inFlight === 0) {
        const seq = this.seq;
        await this._settle();
        if (this.seq === seq) break;
      }
    } catch (error) {
      logger.warn('同步购物车失败：', error);
    } finally {
      this.settling = undefined;
    }
  }

  private async _settle(): Promise<void> {
    const refused = [...this.batch.values()].some((c) => c.outcomes.some((o) => !o.ok));
    if (refused || this.staleRead) {
      const seq = this.seq;
      const fresh = await this.api.getCartList();
      // A newer change went out meanwhile: its own end settles, with these changes still noted.
      if (this.seq !== seq) return;
      if (fresh.ok) this._showBackendCart(fresh.value);
      else this._undoRefused();
      this.staleRead = false;
    }
    this.batch.clear();
    if (!this.countWanted) return;
    this.countWanted = false;
    const seq = this.seq;
    const count = await this.api.getCartCount();
    if (this.seq !== seq) {
      this.countWanted = true;
      return;
    }
    if (!count.ok) return;
    const cart = this.cart.value;
    if (!cart) {
      this.cartCount.value = count.value;
      return;
    }
    if (count.value === cart.totalCount) return;
    // The backend holds lines this copy does not (another screen changed the cart): read them.
    const fresh = await this.api.getCartList();
    if (this.seq !== seq) {
      this.staleRead = true;
      return;
    }
    if (fresh.ok) this._showBackendCart(fresh.value);
  }

  /** The value to show again for a line whose latest change of a kind was refused, else nothing. */
  private _undoneValue(changes: LineChanges, kind: 'quantity' | 'selection'): number | undefined {
    const own = changes.outcomes.filter((o) => o.kind === kind).sort((a, b) => a.seq - b.seq);
    const latest = own[own.length - 1];
    if (!latest || latest.ok) return undefined;
    const accepted = own.filter((o) => o.ok).pop();
    return accepted?.sent ?? (kind === 'quantity' ? changes.base?.quantity : changes.base?.selected);
  }

  private _removalRefused(changes: LineChanges): boolean {
    const own = changes.outcomes.filter((o) => o.kind === 'removal').sort((a, b) => a.seq - b.seq);
    return own.length > 0 && !own[own.length - 1].ok;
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

  /** The fresh lines with the selection the shown lines have; a line not shown is unselected. */
  private _withShownSelection(fresh: CartResponse): CartResponse {
    const shown = new Map<number, number | undefined>();
    for (const l of this.items) if (l.skuId !== undefined) shown.set(l.skuId, l.selected);
    return fresh.copyWith({
      items: fresh.items.map((l) => l.copyWith({ selected: l.skuId !== undefined && shown.get(l.skuId) === 1 ? 1 : 0 })),
    });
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
   * Lines and quantities as the backend holds them. The selection stays this visit's (a reset of
   * the selection is never sent), except on lines whose latest selection change was refused,
   * which show the selection the backend kept.
   */
  private _showBackendCart(fresh: CartResponse): void {
    const now = new Map((this.cart.value?.items ?? []).map((l) => [l.skuId, l] as const));
    const items = fresh.items.map((line) => {
      const changes = line.skuId === undefined ? undefined : this.batch.get(line.skuId);
      const undone = changes && this._undoneValue(changes, 'selection');
      if (undone !== undefined) return line.copyWith({ selected: undone });
      const shown = now.get(line.skuId) ?? changes?.base;
      return shown?.selected === undefined ? line : line.copyWith({ selected: shown.selected });
    });
    this.cart.value = fresh.copyWith({ items });
    this._updateCartCount();
  }

  /** When the backend's cart cannot be read: the refused changes are undone on the local copy. */
  private _undoRefused(): void {
    const current = this.cart.value;
    if (!current) return;
    const items = current.items.map((l) => {
      const changes = l.skuId === undefined ? undefined : this.batch.get(l.skuId);
      if (!changes) return l;
      return l.copyWith({ quantity: this._undoneValue(changes, 'quantity'), selected: this._undoneValue(changes, 'selection') });
    });
    // A line whose removal was refused comes back in its old place.
    const back = [...this.batch.values()]
      .filter((c) => c.base !== undefined && this._removalRefused(c) && !items.some((l) => l.skuId === c.base!.skuId))
      .sort((a, b) => a.baseIndex - b.baseIndex);
    for (const c of back) items.splice(Math.min(c.baseIndex, items.length), 0, c.base!);
    this.cart.value = current.copyWith({ items });
    this._updateCartCount();
  }
}
