/*
 * Renders the app at a route against a fake backend and checks the cart screen from the outside:
 * what it shows, which route it ends on and which requests it sends. A test usually seeds lines
 * through the real cart service, opens the cart, taps, and then reads the screen and the request
 * log that the suite shares. The log is emptied once the first read is over, so later assertions
 * see what the taps caused. Faults set on a backend path stand until they are cleared or used up,
 * so tests that go on to a successful retry clear them first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get } from '@/binding/get';
import { CartController } from '@/controllers/cart_controller';
import { navigationRef, Nav } from '@/routers/navigation';
import { CartApiService } from '@/services/api/cart/cart_api_service';
import { AddToCartRequest } from '@/services/api/cart/cart_models';
import { HttpsClient } from '@/services/httpsClient';
import { RefreshControl } from '@/platform/refresh_control';
import { Storage } from '@/services/storage';
import { failureKinds } from '@/test-support/failure_kinds';
import { screenSuite } from '@/test-support/suites';
import { renderApp } from '@/test-support/render_app';
import { buyableSkus } from '@/test-support/shopping';
import { catalogue } from '../../../fake-backend/seed/catalogue';

const suite = screenSuite({ everyRow: true });
/**
 * A function rather than a constant, so that the client instance is looked up at each call and not
 * when the module loads.
 */
const service = () => new CartApiService(HttpsClient._instance);

type Sku = ReturnType<typeof buyableSkus>[number];

/** Two buyable lines (2 and 1 pieces), and optionally a third whose product went off sale. */
async function seed({ offSale = false } = {}): Promise<{ a: Sku; b: Sku; gone?: Sku }> {
  // The three SKUs come from three different products. The selection marks are found by product
  // name, so two SKUs of one product would share a label and the lookup would be ambiguous.
  const skus = buyableSkus(suite.backend.state);
  const a = skus[0];
  const b = skus.find((s) => s.productId !== a.productId)!;
  // Off sale is a property of the whole product, so this SKU must share its product with neither a
  // nor b, or one of them would become unavailable too.
  const gone = offSale ? skus.find((s) => s.productId !== a.productId && s.productId !== b.productId)! : undefined;
  // The lines are added one after another, a first. The swipe tests rely on this order when they
  // take the first row on the screen to be a's line.
  for (const [s, q] of [[a, 2], [b, 1], ...(gone ? [[gone, 2]] : [])] as [Sku, number][]) {
    // Checking the code here makes a failed seeding stop the test at its cause instead of at a
    // later lookup.
    expect((await service().addToCart(new AddToCartRequest(s.skuId, q))).code).toBe(0);
  }
  // The product is switched off after its SKU has been added, so the cart already holds the line
  // when it becomes unavailable.
  if (gone) catalogue(suite.backend.state).products.find((p) => p.id === gone.productId)!.status = 0;
  return { a, b, gone };
}

const nameOf = (s: Sku) => catalogue(suite.backend.state).products.find((p) => p.id === s.productId)!.name;

/**
 * Waits for the page and then for the loading indicator to go, so that a test starts from settled
 * lines or from the empty cart.
 */
async function openCart() {
  await renderApp('/shoppingcart');
  await screen.findByTestId('shopping-cart');
  await waitFor(() => expect(screen.queryByTestId('cart-loading')).toBeNull());
  // Empties the array in place, because the recorder goes on writing to the same one. From here on
  // the log leaves out the read made on entry, which is what lets tests expect an empty list of
  // requests.
  suite.rec.sent.length = 0;
}

/**
 * Presses and then waits 30 ms inside act, so that promises and short timers started by the press
 * can finish and redraw before the next assertion. Slower results still need waitFor or a findBy
 * query.
 */
async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
    await new Promise((r) => setTimeout(r, 30));
  });
}

/**
 * getByTestId throws when the line is missing, so a call to this is already a check of presence.
 * Tests for absence use queryByTestId instead.
 */
const line = (s: Sku) => screen.getByTestId(`cart-line-${s.skuId}`);
const mark = (s: Sku) => screen.getByLabelText(`选择${nameOf(s)}`);
/**
 * Method and URL in one string, such as "GET /api/v1/cart", in the order the requests were sent.
 */
const sent = () => suite.rec.sent.map((r) => `${r.method} ${r.url}`);
/**
 * The cart as the backend stores it, a map whose values are lists of lines. It lets a test prove
 * that a removal reached the backend and not just the screen.
 */
const backendLines = () => suite.backend.state.part({ key: 'cart', seed: () => new Map() }) as Map<number, { skuId: number; quantity: number }[]>;

describe('the lines on entry', () => {
  it('shows every line unselected with its name, specification, price and quantity; totals at 0', async () => {
    const { a, b } = await seed(); // the backend holds both as selected
    await openCart();
    for (const s of [a, b]) {
      expect(within(line(s)).getByText(nameOf(s))).toBeTruthy();
      expect(within(line(s)).getByText(`¥ ${s.price.toFixed(2)}`)).toBeTruthy();
      expect(mark(s).props.accessibilityState).toMatchObject({ checked: false });
    }
    expect(within(line(a)).getByTestId('cart-quantity')).toHaveTextContent('2');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('¥ 0.00');
    expect(screen.getByText('Orvelle')).toBeTruthy();
  });

  it('a line without cover or name shows the packaged picture and "商品名称"', async () => {
    // The answer is written by hand because seeded products have names. This item carries neither
    // productName nor productCover, while skuName stands in for the absent skuSpecs.
    suite.backend.faults.set('/api/v1/cart', {
      body: JSON.stringify({ code: 0, data: { items: [{ skuId: 5, productId: 1, price: 3, quantity: 1, selected: 0, available: true, skuName: '小份' }] } }),
    });
    await renderApp('/shoppingcart');
    expect(await screen.findByText('商品名称')).toBeTruthy();
    expect(screen.getByText('小份')).toBeTruthy();
    expect(screen.getByTestId('cart-picture-fallback')).toBeTruthy();
  });

  it('an empty cart offers "去逛逛", which leaves for home with no way back', async () => {
    await openCart();
    expect(screen.getByText('购物车还是空的')).toBeTruthy();
    await tap(screen.getByText('去逛逛'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/home'));
    // Going home replaces the whole stack, so there must be nothing under /home to return to.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  // Each row supplies a way for the read to fail and the reason the user should see. The
  // empty-cart text must stay away, since an unread cart is not known to be empty.
  it.each(failureKinds('购物车维护中'))('%s on the first load: the error, its reason and "重试", never the empty cart; 重试 shows the lines', async (_label, fault, reason) => {
    const { a } = await seed();
    suite.backend.faults.set('/api/v1/cart', fault);
    await renderApp('/shoppingcart');
    const failure = within(await screen.findByTestId('cart-failure'));
    expect(failure.getByText('获取购物车列表失败')).toBeTruthy();
    expect(failure.getByText(reason)).toBeTruthy();
    expect(screen.queryByText('购物车还是空的')).toBeNull();
    // Cleared before the retry, which would otherwise meet the same fault again.
    suite.backend.faults.clear();
    await tap(failure.getByText('重试'));
    await waitFor(() => expect(line(a)).toBeTruthy());
    expect(screen.queryByTestId('cart-failure')).toBeNull();
  });

  it('a failed refresh shows the error and "重试" in place of the lines, with nothing left selected', async () => {
    const { a, b } = await seed();
    await openCart();
    await tap(mark(a));
    suite.backend.faults.set('/api/v1/cart', { drop: true });
    // Calls the refresh handler directly instead of imitating a pull on the list.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    const failure = within(await screen.findByTestId('cart-failure'));
    expect(failure.getByText('获取购物车列表失败')).toBeTruthy();
    expect(screen.queryByTestId(`cart-line-${a.skuId}`)).toBeNull();
    expect(screen.queryByTestId('cart-failure-bar')).toBeNull();
    // The total comes from the controller and not from the lines shown. A 0.00 here therefore
    // means that a's selection was dropped in the controller too, even though the read failed.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('¥ 0.00');
    expect(screen.getByTestId('cart-checkout').props.accessibilityState).toMatchObject({ disabled: true });
    suite.backend.faults.clear();
    await tap(failure.getByText('重试'));
    await waitFor(() => expect(line(b)).toBeTruthy());
    expect(mark(a).props.accessibilityState).toMatchObject({ checked: false });
  });

  it('a visit whose first read fails offers nothing of the last visit: no total, no checkout, no select-all', async () => {
    const { a } = await seed();
    // Starts on another route so that the cart can be left with back and entered a second time
    // while the app, and with it the controller, lives on.
    await renderApp('/paymentAgreement');
    await act(async () => void Nav.toNamed('/shoppingcart'));
    await waitFor(() => expect(line(a)).toBeTruthy());
    await tap(mark(a));
    expect(screen.getByTestId('cart-checkout')).toHaveTextContent('去结算');
    // Leaves with a still selected; the controller outlives the screen, so the next visit finds it
    // in that state.
    await act(async () => Nav.back());

    suite.backend.faults.set('/api/v1/cart', { status: 500 });
    await act(async () => void Nav.toNamed('/shoppingcart'));
    // From the first frame, before the read has answered.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('¥ 0.00');
    await screen.findByTestId('cart-failure');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('¥ 0.00');
    expect(screen.getByTestId('cart-checkout')).toHaveTextContent('请选择1件商品');
    // The failed read itself is removed from the log, so the final check concerns just the two
    // taps below. Both act on the lines shown, and after a failed read there are none.
    suite.rec.sent.length = 0;
    await tap(screen.getByText('全选'));
    await tap(screen.getByText('删除'));
    expect(screen.getByTestId('cart-total')).toHaveTextContent('¥ 0.00');
    expect(await screen.findByText('请先选择要删除的商品')).toBeTruthy();
    expect(suite.rec.sent).toEqual([]);
  });

  it('a guest is sent to sign in, and nothing is asked of the backend', async () => {
    // Without the access token the app treats the user as a guest.
    await Storage.removeData('accessToken');
    await renderApp('/shoppingcart');
    await waitFor(() => expect(Nav.currentRoute).toBe('/login'));
    expect(suite.rec.sent.filter((r) => r.url.startsWith('/api/v1/cart'))).toEqual([]);
  });
});

describe('the totals bar', () => {
  // The picks name keys of the seeded result, and 'all' stands for a tap on 全选. Two available
  // lines give the same label as no selection, because the checkout takes exactly one. With
  // everything selected the off-sale line decides the label, ahead of the count.
  it.each([
    ['nothing selected', [] as string[], '请选择1件商品', false],
    ['one available line', ['a'], '去结算', true],
    ['two lines', ['a', 'b'], '请选择1件商品', false],
    ['an unavailable line among them (全选)', ['all'], '包含已下架商品', false],
  ])('%s: the button, whether it works, and where a tap leads', async (_label, picks, label, enabled) => {
    // The off-sale line is present in every case, so the second row also shows that an unavailable
    // line does no harm as long as it is not selected.
    const skus = await seed({ offSale: true });
    await openCart();
    for (const p of picks) {
      if (p === 'all') await tap(screen.getByText('全选'));
      else await tap(mark(skus[p as 'a' | 'b']));
    }
    const button = screen.getByTestId('cart-checkout');
    expect(button).toHaveTextContent(label);
    expect(button.props.accessibilityState).toMatchObject({ disabled: !enabled });
    await tap(button);
    await waitFor(() => expect(Nav.currentRoute).toBe(enabled ? '/cartorderconfirm' : '/shoppingcart'));
  });

  it('sums price × quantity of the selected lines, the unavailable one included under "全选"', async () => {
    const { a, b, gone } = await seed({ offSale: true });
    await openCart();
    await tap(mark(a));
    expect(screen.getByTestId('cart-total')).toHaveTextContent(`¥ ${(a.price * 2).toFixed(2)}`);
    await tap(screen.getByText('全选'));
    // a and the off-sale line count twice and b once, matching the seeded quantities of 2, 2 and
    // 1.
    expect(screen.getByTestId('cart-total')).toHaveTextContent(`¥ ${(a.price * 2 + b.price + gone!.price * 2).toFixed(2)}`);
    expect(screen.getByLabelText('全选').props.accessibilityState).toMatchObject({ checked: true });
    // With everything selected, the same control now clears the selection.
    await tap(screen.getByText('全选'));
    expect(screen.getByTestId('cart-total')).toHaveTextContent('¥ 0.00');
    expect(mark(a).props.accessibilityState).toMatchObject({ checked: false });
  });

  it('back from the checkout, the cart is read again with nothing selected', async () => {
    const { a } = await seed();
    await openCart();
    await tap(mark(a));
    await tap(screen.getByTestId('cart-checkout'));
    await screen.findByTestId('cart-order-confirm');
    // Emptied while the checkout is open, so the GET awaited below must be the one made on the
    // return.
    suite.rec.sent.length = 0;
    await act(async () => Nav.back());
    await waitFor(() => expect(sent()).toContain('GET /api/v1/cart'));
    await waitFor(() => expect(mark(a).props.accessibilityState).toMatchObject({ checked: false }));
    expect(screen.getByTestId('cart-checkout')).toHaveTextContent('请选择1件商品');
  });
});

describe('quantities', () => {
  it('minus at 1 says so and sends nothing; plus sends one more; minus above 1 one less', async () => {
    const { a, b } = await seed();
    await openCart();
    // b starts at 1, the lowest quantity, so this tap must end in the message without a request.
    await tap(within(line(b)).getByLabelText('减少'));
    expect(await screen.findByText('该宝贝不能减少了哟~')).toBeTruthy();
    expect(sent()).toEqual([]);

    await tap(within(line(b)).getByLabelText('增加'));
    await tap(within(line(a)).getByLabelText('减少'));
    // The body carries the new quantity and not the difference: b goes from 1 to 2 and a from 2 to
    // 1.
    await waitFor(() => expect(suite.rec.sent.filter((r) => r.method === 'PUT').map((r) => [r.url, r.body])).toEqual([
      [`/api/v1/cart/${b.skuId}`, { quantity: 2 }],
      [`/api/v1/cart/${a.skuId}`, { quantity: 1 }],
    ]));
    expect(within(line(b)).getByTestId('cart-quantity')).toHaveTextContent('2');
    expect(within(line(a)).getByTestId('cart-quantity')).toHaveTextContent('1');
  });
});

describe('deleting', () => {
  it('"删除" with nothing selected says so; with two selected it asks about 2 items and removes both', async () => {
    const { a, b } = await seed();
    await openCart();
    await tap(screen.getByText('删除'));
    expect(await screen.findByText('请先选择要删除的商品')).toBeTruthy();

    await tap(mark(a));
    await tap(mark(b));
    await tap(screen.getByText('删除'));
    expect(screen.getByText('确定要删除选中的 2 件商品吗？')).toBeTruthy();
    suite.rec.sent.length = 0;
    await tap(screen.getByText('确定'));
    await waitFor(() => expect(screen.getByText('购物车还是空的')).toBeTruthy());
    // One DELETE goes out per selected line, in the order of the lines in the cart.
    expect(sent().filter((s) => s.startsWith('DELETE'))).toEqual([`DELETE /api/v1/cart/${a.skuId}`, `DELETE /api/v1/cart/${b.skuId}`]);
  });

  it('a swipe asks first: "取消" keeps the line, "确定" removes it from the screen and the backend', async () => {
    const { a, b } = await seed();
    await openCart();
    // A function, so that the row is looked up afresh after each redraw. Index 0 is a's line, the
    // first one seeded.
    const row = () => screen.getAllByTestId('cart-swipe-row')[0];
    // The accessibility action runs the same handler as a completed swipe, so no drag has to be
    // simulated.
    await act(async () => fireEvent(row(), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } }));
    expect(screen.getByText('确定要删除该商品吗？')).toBeTruthy();
    await tap(screen.getByText('取消'));
    expect(line(a)).toBeTruthy();
    expect(sent()).toEqual([]);

    await act(async () => fireEvent(row(), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } }));
    await tap(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByTestId(`cart-line-${a.skuId}`)).toBeNull());
    expect(line(b)).toBeTruthy();
    expect([...backendLines().values()][0].map((l) => l.skuId)).toEqual([b.skuId]);
  });

  it('a removal the backend refuses brings the line back', async () => {
    const { a } = await seed();
    await openCart();
    // The refusal lies in the body's code, and times: 1 limits it to a single answer.
    suite.backend.faults.set(`/api/v1/cart/${a.skuId}`, { body: '{"code":5000,"message":"系统繁忙"}', times: 1 });
    await act(async () => fireEvent(screen.getAllByTestId('cart-swipe-row')[0], 'accessibilityAction', { nativeEvent: { actionName: 'delete' } }));
    await tap(screen.getByText('确定'));
    // The new GET shows that the controller reads the cart again after the refusal, which is how
    // the line returns.
    await waitFor(() => expect(sent()).toContain('GET /api/v1/cart'));
    expect(line(a)).toBeTruthy();
  });
});

describe('an unavailable line', () => {
  it('shows "已下架", its quantity in 台 and its own "删除"; its mark and card do nothing', async () => {
    const { gone } = await seed({ offSale: true });
    await openCart();
    const card = line(gone!);
    expect(within(card).getByText('已下架')).toBeTruthy();
    expect(within(card).getByText('2台')).toBeTruthy();
    expect(within(card).queryByLabelText('增加')).toBeNull();
    // The mark has no press handler on an unavailable line, and the card's handler returns early,
    // so neither tap may select, navigate or send.
    await tap(mark(gone!));
    await tap(within(card).getByText(nameOf(gone!)));
    expect(mark(gone!).props.accessibilityState).toMatchObject({ checked: false });
    expect(Nav.currentRoute).toBe('/shoppingcart');
    expect(sent()).toEqual([]);
    await tap(within(card).getByText('删除'));
    expect(screen.getByText('确定要删除该商品吗？')).toBeTruthy();
  });

  it('an available line\'s card opens its product', async () => {
    const { a } = await seed();
    await openCart();
    await tap(within(line(a)).getByText(nameOf(a)));
    await waitFor(() => expect(Nav.currentRoute).toBe('/productdetails'));
    expect(Nav.arguments).toBe(a.productId);
  });
});

describe('the cart routes', () => {
  it('share the one app-wide controller', async () => {
    await seed();
    await openCart();
    // Taken before the second route opens, to be compared by identity with what is registered once
    // its bindings have run.
    const c = Get.find(CartController);
    await act(async () => {
      void Nav.toNamed('/cartorderconfirm');
    });
    await screen.findByTestId('cart-order-confirm');
    expect(Get.find(CartController)).toBe(c);
  });
});
