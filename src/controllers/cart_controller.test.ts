/*
 * Drives the cart controller against a test backend and compares the requests it sent with the
 * lines, totals and badge it shows. A case seeds the backend directly, acts through the
 * controller, then drains the shared request record; a request left undrained would show up in the
 * next comparison. Faults make chosen requests fail. The second group holds updates back, so that
 * overlapping changes reach the backend in an order the test picks.
 */
import { CartController } from './cart_controller';
import { Get } from '@/binding/get';
import { AllControllerBinding, cartControllerFactory } from '@/binding/binding';
import { CartApiService } from '@/services/api/cart/cart_api_service';
import { AddToCartRequest } from '@/services/api/cart/cart_models';
import type { Result } from '@/services/api/failure';
import { ShoppingCartPageApi } from '@/services/page/shopping_cart_page_api';
import { coreSuite } from '@/test-support/suites';
import { failureOf, okValue } from '@/test-support/results';
import { buyableSkus } from '@/test-support/shopping';
import { signInAs } from '@/test-support/sign_in';

const suite = coreSuite();
/**
 * Reaches the backend without the controller, so a case can seed it, check it, or change it the
 * way another screen would.
 */
const service = new CartApiService();

beforeEach(async () => {
  Get.reset();
  // refreshCartCount shows 0 and asks nothing unless a sign-in is stored, so the count requests
  // expected below depend on this.
  await signInAs(suite.backend);
});

/** What was sent since the last call, as "METHOD path body". */
function drain(): string[] {
  // A request without a body gives only method and path, as in "GET /api/v1/cart", with no
  // trailing space.
  const out = suite.recorder.sent.map((r) => `${r.method} ${r.url}${r.body === undefined ? '' : ` ${JSON.stringify(r.body)}`}`);
  // Emptied in place, because the recorder goes on adding to this same array.
  suite.recorder.sent.length = 0;
  return out;
}

async function seedCart(lines: [skuId: number, quantity: number][]) {
  // Each addition is checked, so a case cannot run on with a half-filled cart.
  for (const [skuId, quantity] of lines) expect((await service.addToCart(new AddToCartRequest(skuId, quantity))).code).toBe(0);
  suite.recorder.sent.length = 0;
}

/** The controller's totals agree with its own lines, and the badge with the unit sum. */
function expectTotalsInvariant(c: CartController) {
  const items = c.items;
  const selected = items.filter((l) => l.selected === 1);
  // Missing prices and quantities count as 0, as they do in the controller.
  const amount = selected.reduce((s, l) => s + (l.price ?? 0) * (l.quantity ?? 0), 0);
  expect(c.cart.value!.totalCount).toBe(items.reduce((s, l) => s + (l.quantity ?? 0), 0));
  expect(c.cart.value!.selectedCount).toBe(selected.length);
  // Compared to nine decimals because the sum above is plain floating point, while the controller
  // adds in scaled whole numbers.
  expect(c.totalAmount).toBeCloseTo(amount, 9);
  expect(c.cartCount.value).toBe(c.cart.value!.totalCount);
}

/** The lines as "sku×quantity" with "✓" for selected. */
const shown = (c: CartController) => c.items.map((l) => `${l.skuId}×${l.quantity}${l.selected === 1 ? '✓' : ''}`);

async function backendLines(): Promise<string[]> {
  const cart = (await service.getCartList()).data!;
  // Keeps this read out of the next drain, but also drops whatever was recorded before it, so
  // drain first if those requests matter.
  suite.recorder.sent.length = 0;
  return cart.items.map((l) => `${l.skuId}×${l.quantity}`);
}

describe('the cart controller over real HTTP', () => {
  it('keeps its totals right after every step of a visit, sending exactly the changes', async () => {
    const [a, b, c3] = buyableSkus(suite.backend.state);
    await seedCart([[a.skuId, 2], [b.skuId, 1], [c3.skuId, 1]]);
    const c = new CartController();

    await c.fetchCartList({ resetSelection: true });
    expect(drain()).toEqual(['GET /api/v1/cart']);
    expect(shown(c)).toEqual([`${a.skuId}×2`, `${b.skuId}×1`, `${c3.skuId}×1`]);
    // The reset leaves every line unselected on the controller's side only, so the amount is 0
    // while the units still count.
    expect(c.totalAmount).toBe(0);
    expectTotalsInvariant(c);

    await c.toggleItemSelected(c.items[0]);
    // A selection change sends the line's quantity along with the flag. It leaves the units alone,
    // so no count request follows.
    expect(drain()).toEqual([`PUT /api/v1/cart/${a.skuId} {"quantity":2,"selected":1}`]);
    expect(c.totalAmount).toBeCloseTo(2 * a.price, 9);
    expectTotalsInvariant(c);

    await c.increaseQuantity(c.items[0]);
    // The count is asked only after the update has answered. The backend's 3 + 1 + 1 = 5 equals
    // the local total, so the cart is not read again.
    expect(drain()).toEqual([`PUT /api/v1/cart/${a.skuId} {"quantity":3}`, 'GET /api/v1/cart/count']);
    expect(c.totalAmount).toBeCloseTo(3 * a.price, 9);
    expectTotalsInvariant(c);

    // This line stands at 1, where decreaseQuantity stops; taking a line out is left to
    // removeItem.
    await c.decreaseQuantity(c.items[1]);
    expect(drain()).toEqual([]);

    await c.toggleSelectAll(true);
    expect(drain()).toEqual(['POST /api/v1/cart/select-all {"selected":1}']);
    expect(c.isAllSelected).toBe(true);
    expect(c.hasValidSelectedItems).toBe(true);
    expectTotalsInvariant(c);

    await c.removeItem(c3.skuId);
    expect(drain()).toEqual([`DELETE /api/v1/cart/${c3.skuId}`, 'GET /api/v1/cart/count']);
    expect(shown(c)).toEqual([`${a.skuId}×3✓`, `${b.skuId}×1✓`]);
    expectTotalsInvariant(c);

    await c.removeSelectedItems();
    // Both removals belong to one change, so the count is asked once, after the last of them.
    expect(drain()).toEqual([`DELETE /api/v1/cart/${a.skuId}`, `DELETE /api/v1/cart/${b.skuId}`, 'GET /api/v1/cart/count']);
    expect(c.isEmpty).toBe(true);
    expect(c.cartCount.value).toBe(0);
    expect(await backendLines()).toEqual([]);
  });

  it('sums amounts as decimals and counts a selected line without a price', async () => {
    // The totals of 99 and 999 contradict the lines on purpose: the controller must discard them
    // and add up the lines itself.
    suite.backend.faults.set('/api/v1/cart', {
      body: JSON.stringify({
        code: 0,
        data: {
          items: [
            { skuId: 1, price: 9.9, quantity: 2, selected: 1, available: true },
            { skuId: 2, price: 5, quantity: 1, selected: 0, available: true },
            { skuId: 3, price: 0.1, quantity: 3, selected: 1, available: true },
            { skuId: 4, quantity: 1, selected: 1 },
          ],
          totalCount: 99,
          selectedCount: 99,
          totalAmount: 999,
        },
      }),
    });
    const c = new CartController();
    await c.fetchCartList();
    // All lines count towards the badge, selected or not: 2 + 1 + 3 + 1 = 7.
    expect(c.cartCount.value).toBe(7);
    expect(c.cart.value!.totalCount).toBe(7);
    expect(c.selectedCount).toBe(3);
    // Prices have at most one decimal place, so the scale is 10: 99 × 2 + 1 × 3 + 0 = 201, and 201
    // / 10 = 20.1. The exact comparison would catch a floating-point remainder.
    expect(c.totalAmount).toBe(20.1);
    // The line without a price is selected but not available.
    expect(c.hasValidSelectedItems).toBe(false);
  });

  it('without a stored cart reads as empty and select-all and delete-selected send nothing', async () => {
    const c = new CartController();
    // The getters fall back to these values while no cart has been read; toggleSelectAll and
    // removeSelectedItems return before they count a change.
    expect([c.items, c.totalAmount, c.selectedCount, c.isAllSelected, c.hasValidSelectedItems, c.isEmpty]).toEqual([[], 0, 0, false, false, true]);
    await c.toggleSelectAll(true);
    await c.removeSelectedItems();
    expect(drain()).toEqual([]);
  });

  it('a quantity change the backend refuses shows the backend\'s quantity again, keeping this visit\'s selection', async () => {
    const [a, b] = buyableSkus(suite.backend.state);
    await seedCart([[a.skuId, a.stock], [b.skuId, 1]]);
    const c = new CartController();
    await c.fetchCartList({ resetSelection: true }); // the backend holds both lines as selected
    await c.toggleItemSelected(c.items[1]);
    drain();

    await c.increaseQuantity(c.items[0]); // above the stock: refused
    // The refusal makes settling read the cart first. The count still follows, because
    // updateQuantity asks for it whether or not the update succeeded.
    expect(drain()).toEqual([`PUT /api/v1/cart/${a.skuId} {"quantity":${a.stock + 1}}`, 'GET /api/v1/cart', 'GET /api/v1/cart/count']);
    // The quantity comes from the backend, the selection from the shown lines: the first line
    // stays unselected although the backend holds it as selected.
    expect(shown(c)).toEqual([`${a.skuId}×${a.stock}`, `${b.skuId}×1✓`]);
    // These are the first line's full stock plus the single unit of the second line, not the
    // refused quantity, which happens to be the same number.
    expect(c.cartCount.value).toBe(a.stock + 1);
    expectTotalsInvariant(c);
  });

  it('a refused selection change shows the line as it was', async () => {
    const [a] = buyableSkus(suite.backend.state);
    await seedCart([[a.skuId, 1]]);
    const c = new CartController();
    await c.fetchCartList({ resetSelection: true });
    // The fault is tied to this line's own path, so the cart read that settles the refusal still
    // gets through.
    suite.backend.faults.set(`/api/v1/cart/${a.skuId}`, { body: '{"code":5000,"message":"系统繁忙"}', times: 1 });
    await c.toggleItemSelected(c.items[0]);
    // With no accepted selection change to fall back on, the line takes the flag noted before the
    // tap, 0, rather than the backend's 1.
    expect(shown(c)).toEqual([`${a.skuId}×1`]);
    expect(c.totalAmount).toBe(0);
  });

  it('a refused removal brings the line back; offline, it comes back in its old place', async () => {
    const [a, b, c3] = buyableSkus(suite.backend.state);
    await seedCart([[a.skuId, 1], [b.skuId, 2], [c3.skuId, 1]]);
    const c = new CartController();
    await c.fetchCartList();
    drain();

    suite.backend.faults.set(`/api/v1/cart/${b.skuId}`, { body: '{"code":5000,"message":"系统繁忙"}', times: 1 });
    await c.removeItem(b.skuId);
    // No count request follows, since removeItem wants one only after a removal that succeeded.
    expect(drain()).toEqual([`DELETE /api/v1/cart/${b.skuId}`, 'GET /api/v1/cart']);
    // The removed line is no longer among the shown ones, so its tick comes from the copy that
    // _begin noted before the removal.
    expect(shown(c)).toEqual([`${a.skuId}×1✓`, `${b.skuId}×2✓`, `${c3.skuId}×1✓`]);
    expectTotalsInvariant(c);

    // Now the settling read fails as well, so _undoRefused has to put the noted line back at its
    // old index, 1, from local data alone.
    suite.backend.faults.set('*', { drop: true });
    await c.removeItem(b.skuId);
    expect(shown(c)).toEqual([`${a.skuId}×1✓`, `${b.skuId}×2✓`, `${c3.skuId}×1✓`]);
    expectTotalsInvariant(c);
  });

  it('removing the selected lines sends every removal in turn; one refused: the backend\'s cart shows, no count request', async () => {
    const [a, b, c3] = buyableSkus(suite.backend.state);
    await seedCart([[a.skuId, 1], [b.skuId, 1], [c3.skuId, 4]]);
    const c = new CartController();
    await c.fetchCartList();
    await c.toggleItemSelected(c.items[2]);
    drain();

    suite.backend.faults.set(`/api/v1/cart/${a.skuId}`, { body: '{"code":5000,"message":"系统繁忙"}', times: 1 });
    await c.removeSelectedItems();
    // The refusal of the first removal does not stop the loop: the second is still sent, and only
    // then is the cart read.
    expect(drain()).toEqual([`DELETE /api/v1/cart/${a.skuId}`, `DELETE /api/v1/cart/${b.skuId}`, 'GET /api/v1/cart']);
    // The refused line returns selected, as it was before the removal; the third was deselected
    // earlier and so was never part of it.
    expect(shown(c)).toEqual([`${a.skuId}×1✓`, `${c3.skuId}×4`]);
    expect(await backendLines()).toEqual([`${a.skuId}×1`, `${c3.skuId}×4`]);
    expectTotalsInvariant(c);
  });

  it('a change that finds the backend holding other lines reads them, so the badge and the lines agree', async () => {
    const [a, b] = buyableSkus(suite.backend.state);
    await seedCart([[a.skuId, 1]]);
    const c = new CartController();
    await c.fetchCartList({ resetSelection: true });
    await service.addToCart(new AddToCartRequest(b.skuId, 1)); // elsewhere, e.g. the product page
    drain();
    // The controller does not show this line, so nothing changes locally and only the request goes
    // out.
    await c.updateQuantity(5, b.skuId);
    // The backend counts 1 + 5 = 6 while the local total is 1; that mismatch is what triggers the
    // extra cart read.
    expect(drain()).toEqual([`PUT /api/v1/cart/${b.skuId} {"quantity":5}`, 'GET /api/v1/cart/count', 'GET /api/v1/cart']);
    // The second line was never shown here, so there is no selection of this visit to keep and it
    // takes the backend's.
    expect(shown(c)).toEqual([`${a.skuId}×1`, `${b.skuId}×5✓`]);
    expect(c.cartCount.value).toBe(6);
    expectTotalsInvariant(c);
  });

  it('the badge: the backend\'s count; a failed count request keeps what was shown', async () => {
    const [a] = buyableSkus(suite.backend.state);
    await seedCart([[a.skuId, 3]]);
    const c = new CartController();
    await c.refreshCartCount();
    expect(c.cartCount.value).toBe(3);
    // A dropped connection, an HTTP error, a non-zero code and a count sent as text.
    for (const fault of [{ drop: true }, { status: 500 }, { body: '{"code":4001,"message":"x"}' }, { body: '{"code":0,"data":"3"}' }]) {
      suite.backend.faults.set('/api/v1/cart/count', { ...fault, times: 1 });
      await c.refreshCartCount();
      expect(c.cartCount.value).toBe(3);
    }
    // Null data under code 0 is a successful answer meaning no units, unlike the failures above,
    // so the badge does change.
    suite.backend.faults.set('/api/v1/cart/count', { body: '{"code":0,"data":null}', times: 1 });
    await c.refreshCartCount();
    expect(c.cartCount.value).toBe(0);
  });

  it('a failed read answers its failure and keeps the cart read before; the next read answers the cart', async () => {
    const [a] = buyableSkus(suite.backend.state);
    await seedCart([[a.skuId, 2]]);
    const c = new CartController();
    expect(okValue(await c.fetchCartList()).items.map((l) => l.skuId)).toEqual([a.skuId]);
    suite.backend.faults.set('/api/v1/cart', { status: 500, times: 1 });
    // The failure goes to the caller only; the lines and badge checked next still come from the
    // earlier read.
    expect(failureOf(await c.fetchCartList())).toEqual({ kind: 'server', status: 500 });
    expect(shown(c)).toEqual([`${a.skuId}×2✓`]);
    expect(c.cartCount.value).toBe(2);
    // A reset selection is what the read answers, as it is what the cart shows.
    expect(okValue(await c.fetchCartList({ resetSelection: true })).selectedCount).toBe(0);
  });

  it('a reset shows nothing selected at once and whatever the read answers; a read that keeps the selection takes none of the backend\'s', async () => {
    const [a, b, c3] = buyableSkus(suite.backend.state);
    await seedCart([[a.skuId, 2], [b.skuId, 1]]); // the backend holds both as selected
    const c = new CartController();
    await c.fetchCartList();
    expect(shown(c)).toEqual([`${a.skuId}×2✓`, `${b.skuId}×1✓`]);
    drain();

    // With the read failing, only the local reset at the start of fetchCartList can have cleared
    // the selection.
    suite.backend.faults.set('/api/v1/cart', { status: 500, times: 1 });
    // Deliberately not awaited: the next check must run before the answer arrives, and the reset
    // happens before the method's first await.
    const reading = c.fetchCartList({ resetSelection: true });
    expect([c.selectedCount, c.totalAmount]).toEqual([0, 0]);
    expect(failureOf(await reading)).toEqual({ kind: 'server', status: 500 });
    expect(shown(c)).toEqual([`${a.skuId}×2`, `${b.skuId}×1`]);
    expect(drain()).toEqual(['GET /api/v1/cart']);

    // Selects the first line again, so the next read has a selection to keep.
    await c.toggleItemSelected(c.items[0]);
    // Another screen adds a line, which the backend holds as selected.
    await seedCart([[c3.skuId, 1]]);
    drain();
    okValue(await c.fetchCartList({ keepSelection: true }));
    expect(drain()).toEqual(['GET /api/v1/cart']);
    // Only the line ticked in this visit stays ticked; the new one was not shown before, so it
    // arrives unselected. Both sides are sorted because the place of the new line is not at issue.
    expect([...shown(c)].sort()).toEqual([`${a.skuId}×2✓`, `${b.skuId}×1`, `${c3.skuId}×1`].sort());
    expect(c.totalAmount).toBeCloseTo(2 * a.price, 9);
    expectTotalsInvariant(c);
  });

  it('is bound lazily at start-up, after the permission controller, and counts once created', async () => {
    const [a] = buyableSkus(suite.backend.state);
    await seedCart([[a.skuId, 2]]);
    AllControllerBinding.dependencies();
    expect(Get.isRegistered(CartController)).toBe(true);
    // Registered but not created: the factory has not run, which is why no request has gone out
    // yet.
    expect(Get.isCreated(CartController)).toBe(false);
    expect(drain()).toEqual([]);
    const c = Get.find(CartController);
    // The first look-up starts the count request through onInit but does not wait for it, so the
    // test allows time for the answer.
    await new Promise((r) => setTimeout(r, 50));
    expect(drain()).toEqual(['GET /api/v1/cart/count']);
    expect(c.cartCount.value).toBe(2);
    // The cart routes' bindings use the same factory, which leaves the one instance in place.
    Get.lazyPut(CartController, cartControllerFactory);
    expect(Get.find(CartController)).toBe(c);
  });
});

/** The real adapter, but each quantity/selection update waits to be sent until the test lets it go. */
class HeldUpdates extends ShoppingCartPageApi {
  /**
   * One release function per update, in the order the updates were called. Entries stay after use,
   * so held[2] is the third update of the test.
   */
  held: (() => void)[] = [];
  override updateCartItem(quantity: number, skuId: number, options?: { selected?: number }): Promise<Result<void>> {
    // The real request is built only after the release, so the order of releases decides the order
    // of sending.
    return new Promise<void>((resolve) => this.held.push(resolve)).then(() => super.updateCartItem(quantity, skuId, options));
  }
}

/**
 * Gives a released request time to be answered before the next one is let go.
 */
const tick = () => new Promise((r) => setTimeout(r, 30));

describe('overlapping changes of one line', () => {
  // The line starts at 2. Two taps on "+" send 3 and 4; the backend refuses one of them. Whatever
  // order the requests reach it in, the line ends as the backend holds it and the badge agrees.
  it.each([
    ['refused, then accepted', [0, 1], 4],
    ['accepted, then refused', [1, 0], 3],
  ])('%s: the line and the badge show what the backend holds', async (_label, order, held) => {
    const [a, b] = buyableSkus(suite.backend.state);
    await seedCart([[a.skuId, 2], [b.skuId, 1]]);
    const api = new HeldUpdates();
    const c = new CartController(api);
    // Only updateCartItem is held back; reads go straight through.
    await c.fetchCartList({ resetSelection: true });

    const first = c.increaseQuantity(c.items[0]);
    // The first call has already raised the shown line to 3 before waiting, so this one reads 3
    // and asks for 4.
    const second = c.increaseQuantity(c.items[0]);
    expect(shown(c)[0]).toBe(`${a.skuId}×4`);
    // Whichever request reaches the backend first is refused.
    suite.backend.faults.set(`/api/v1/cart/${a.skuId}`, { body: '{"code":5000,"message":"系统繁忙"}', times: 1 });
    // Order [0, 1] sends 3 first, which is refused, and then 4, which is kept; [1, 0] has 4
    // refused and 3 kept.
    api.held[order[0]]();
    await tick();
    api.held[order[1]]();
    // The change that answers first returns without settling, as the other is still in flight; the
    // last one reads the backend's cart.
    await Promise.all([first, second]);

    expect(await backendLines()).toEqual([`${a.skuId}×${held}`, `${b.skuId}×1`]);
    expect(shown(c)).toEqual([`${a.skuId}×${held}`, `${b.skuId}×1`]);
    expectTotalsInvariant(c);

    // The next tap builds on what the backend holds.
    drain();
    const next = c.increaseQuantity(c.items[0]);
    api.held[2]();
    await next;
    // Asks for 5 in the first row and 4 in the second, so it starts from the settled quantity and
    // not from the number of taps.
    expect(drain()[0]).toBe(`PUT /api/v1/cart/${a.skuId} {"quantity":${held + 1}}`);
  });

  it('a refused selection between accepted ones shows the selection the backend kept', async () => {
    const [a] = buyableSkus(suite.backend.state);
    await seedCart([[a.skuId, 1]]);
    const api = new HeldUpdates();
    const c = new CartController(api);
    await c.fetchCartList({ resetSelection: true });
    const on = c.toggleItemSelected(c.items[0]);
    // The line already shows as selected, so the same toggle now asks for unselected.
    const off = c.toggleItemSelected(c.items[0]);
    suite.backend.faults.set(`/api/v1/cart/${a.skuId}`, { body: '{"code":5000,"message":"系统繁忙"}', times: 1 });
    api.held[1](); // "off" reaches the backend first and is refused
    await tick();
    api.held[0]();
    await Promise.all([on, off]);
    // The latest change, "off", was refused, so _undoneValue falls back to the last accepted one,
    // "on", although that answered later.
    expect(shown(c)).toEqual([`${a.skuId}×1✓`]);
    expect(c.totalAmount).toBeCloseTo(a.price, 9);
  });

  it('a cart read that answers while a change is under way does not undo the change', async () => {
    const [a] = buyableSkus(suite.backend.state);
    await seedCart([[a.skuId, 1]]);
    const api = new HeldUpdates();
    const c = new CartController(api);
    await c.fetchCartList({ resetSelection: true });
    const change = c.increaseQuantity(c.items[0]);
    // The line briefly shows 1 again. Since a change is in flight, the read is marked stale, and
    // the cart is read once more when the change ends.
    await c.fetchCartList({ resetSelection: true }); // answers 1: the change is still held
    api.held[0]();
    await change;
    await tick();
    // The second read brings the accepted quantity, 2; the line stays unselected because the reset
    // belongs to this visit.
    expect(shown(c)).toEqual([`${a.skuId}×2`]);
    expectTotalsInvariant(c);
  });
});
