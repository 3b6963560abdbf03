/*
 * Plays the cart checkout as a user would, from the cart to the order detail or the order list,
 * against a fake backend. `checkout` fills the cart and opens the confirm page, `ready` waits for
 * the check of the lines, then `agree` and `submit` send the order. The recorder in `suite` tells
 * which requests went out and in what order, and the backend's state can be changed between steps.
 * Faults have to be set before the step whose request they should meet; those for the address read
 * and the preview therefore come before `checkout`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef, Nav } from '@/routers/navigation';
import { CartApiService } from '@/services/api/cart/cart_api_service';
import { AddToCartRequest } from '@/services/api/cart/cart_models';
import { HttpsClient } from '@/services/httpsClient';
import { REASONS } from '@/test-support/failure_kinds';
import { withClientTimeout } from '@/test-support/client_timeout';
import { screenSuite } from '@/test-support/suites';
import { playLateCreate } from '@/test-support/unknown_order';
import { renderApp } from '@/test-support/render_app';
import { gateRequests, settle } from '@/test-support/request_gate';
import { buyableSkus } from '@/test-support/shopping';
import { Overlay } from '@/widget/overlay';
import { ADDRESSES } from '../../../fake-backend/routes/addresses';
import type { Fault } from '../../../fake-backend/faults';
import { catalogue } from '../../../fake-backend/seed/catalogue';
import { ordersState } from '../../../fake-backend/routes/orders_store';

const suite = screenSuite({ everyRow: true });

type Sku = ReturnType<typeof buyableSkus>[number];
const nameOf = (s: Sku) => catalogue(suite.backend.state).products.find((p) => p.id === s.productId)!.name;

/** A cart of two lines; the first (2 pieces) is selected and taken to the checkout. */
async function checkout(): Promise<{ a: Sku; b: Sku }> {
  const skus = buyableSkus(suite.backend.state);
  const a = skus[0];
  // Taken from another product than `a`, so that the two lines can be told apart by product name
  // on the screen.
  const b = skus.find((s) => s.productId !== a.productId)!;
  // The cart is filled through the API before the app is rendered, so the cart screen's first read
  // already has both lines.
  const cart = new CartApiService(HttpsClient._instance);
  await cart.addToCart(new AddToCartRequest(a.skuId, 2));
  await cart.addToCart(new AddToCartRequest(b.skuId, 1));
  await renderApp('/shoppingcart');
  const mark = await screen.findByLabelText(`选择${nameOf(a)}`);
  await tap(mark);
  await tap(screen.getByTestId('cart-checkout'));
  await screen.findByTestId('cart-order-confirm');
  return { a, b };
}

/**
 * The page starts out validating, so the text is there from the first drawing and its absence
 * means the check has ended. It ends the same way for a pass, an error and a failed preview.
 */
const ready = () => waitFor(() => expect(screen.queryByText('正在校验商品信息...')).toBeNull());

async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
    // The 30 ms let short timers and the answers they lead to come in within `act`; the page
    // starts its check of the lines from such a timer.
    await new Promise((r) => setTimeout(r, 30));
  });
}

const agree = () => tap(screen.getByLabelText('同意支付协议'));
const submit = () => tap(screen.getByTestId('cart-submit-order'));
/**
 * The exact URL keeps requests to longer paths under the same prefix out of the count.
 */
const orderPosts = () => suite.rec.sent.filter((r) => r.method === 'POST' && r.url === '/api/v1/orders');
const deletes = () => suite.rec.sent.filter((r) => r.method === 'DELETE').map((r) => r.url);
/**
 * Code 0 makes this an answered preview and not a failed one. The sums agree with each other: 2
 * pieces at price 1 make 2, with no discount.
 */
const unavailablePreview = (name: string, skuId: number) =>
  JSON.stringify({ code: 0, data: { items: [{ skuId, productName: name, price: 1, quantity: 2, available: false }], totalAmount: 2, discountAmount: 0, payAmount: 2 } });

describe('what the checkout shows', () => {
  it('the default address, the selected line, the cart\'s totals, Alipay and a passed check', async () => {
    const { a } = await checkout();
    await ready();
    expect(screen.getByText('林小雨 13800138000')).toBeTruthy();
    expect(screen.getByText('默认')).toBeTruthy();
    expect(screen.getByText(nameOf(a))).toBeTruthy();
    expect(screen.getByText('x2')).toBeTruthy();
    // Two pieces of the first line and nothing of the second: a price of 9.9 would give 19.80.
    const total = (a.price * 2).toFixed(2);
    expect(screen.getAllByText(`¥ ${total}`).length).toBeGreaterThan(0);
    expect(screen.getByText(`合计: ¥ ${total}`)).toBeTruthy();
    expect(screen.getByText('¥ 0.00')).toBeTruthy();
    expect(screen.getByTestId('cart-bottom-total')).toHaveTextContent(`${total} 元`);
    expect(screen.getByTestId('cart-pay-alipay').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('商品校验通过')).toBeTruthy();
    // The unselected line is in the cart but must not be in the preview request.
    expect(suite.rec.sent.find((r) => r.url === '/api/v1/cart/checkout')!.body).toEqual({ skuIds: [a.skuId] });
  });

  it('without a default address it takes the first; without addresses it asks for one', async () => {
    // This is the backend's own array, so changing it in place changes what the next address read
    // returns.
    const list = suite.backend.state.part(ADDRESSES);
    for (const addr of list) addr.isDefault = 0;
    await checkout();
    await ready();
    expect(screen.getByText(`${list[0].receiverName} ${list[0].receiverPhone}`)).toBeTruthy();
    expect(screen.queryByText('默认')).toBeNull();

    // Emptying the list does not reach the page by itself. Opening the address list and coming
    // back makes the page read the addresses again.
    list.length = 0;
    await tap(screen.getByTestId('cart-address-card'));
    await act(async () => Nav.back());
    await waitFor(() => expect(screen.getByText('请选择收货地址')).toBeTruthy());
  });
});

describe('an address read that fails', () => {
  it('says so on the card with its reason and stops the order; a tap on the card reads again', async () => {
    // Only the first read fails; the one started by the tap on the card gets the real list.
    suite.backend.faults.set('/api/v1/addresses', { status: 500, times: 1 });
    await checkout();
    await ready();
    const card = within(await screen.findByTestId('cart-address-failure'));
    expect(card.getByText('收货地址加载失败，点击重试')).toBeTruthy();
    expect(card.getByText(REASONS.server)).toBeTruthy();
    expect(screen.queryByText('请选择收货地址')).toBeNull();
    await agree();
    await submit();
    // The page gives the reason for the failed read here, not the request to choose an address,
    // which would be misleading when the addresses are simply not known.
    expect(await screen.findByText(`收货地址加载失败：${REASONS.server}`)).toBeTruthy();
    expect(orderPosts()).toHaveLength(0);

    await tap(screen.getByTestId('cart-address-card'));
    await waitFor(() => expect(screen.getByText('林小雨 13800138000')).toBeTruthy());
    // While the read has failed, the tap on the card retries in place and does not open the
    // address list.
    expect(Nav.currentRoute).toBe('/cartorderconfirm');
  });
});

describe('the check of the lines', () => {
  it('an unavailable line is named and blocks the order; the next preview that finds none clears it', async () => {
    // Met once, by the check on opening; the check that follows the return from the address list
    // gets the backend's own answer.
    suite.backend.faults.set('/api/v1/cart/checkout', { body: unavailablePreview('旧款', 1), times: 1 });
    await checkout();
    await ready();
    expect(screen.getByText('以下商品已失效，请重新选择：旧款')).toBeTruthy();
    await agree();
    await submit();
    // Two places show the text: the status card, where it was already, and the snackbar brought up
    // by the submit.
    expect(screen.getAllByText('以下商品已失效，请重新选择：旧款')).toHaveLength(2);
    expect(orderPosts()).toHaveLength(0);

    // Back from the address list the preview runs again, and now finds every line available.
    await tap(screen.getByTestId('cart-address-card'));
    await act(async () => Nav.close());
    await waitFor(() => expect(screen.getByText('商品校验通过')).toBeTruthy());
  });

  it('a preview that failed claims no pass, and does not stop the order', async () => {
    // Without `times` the preview fails at every attempt, so the order below goes through with no
    // check having succeeded.
    suite.backend.faults.set('/api/v1/cart/checkout', { status: 500 });
    await checkout();
    await ready();
    expect(screen.queryByText('商品校验通过')).toBeNull();
    expect(screen.getByText('暂未完成商品校验，提交时将再次校验')).toBeTruthy();
    await agree();
    await submit();
    await waitFor(() => expect(Nav.currentRoute).toBe('/orderDetail'));
  });
});

describe('submitting', () => {
  it('orders the line with the sixteen keys, removes it from the cart and replaces itself with the order detail', async () => {
    const { a, b } = await checkout();
    await ready();
    await agree();
    // Emptied so that the checks below count what the submit sends, without the requests that
    // built the cart.
    suite.rec.sent.length = 0;
    await submit();
    await waitFor(() => expect(Nav.currentRoute).toBe('/orderDetail'));

    expect(orderPosts()).toHaveLength(1);
    const body = orderPosts()[0].body as Record<string, unknown>;
    // `Object.keys` lists keys whose value is null as well and keeps their order, so a key that is
    // dropped, added or moved fails the test.
    expect(Object.keys(body)).toEqual([
      'items', 'userId', 'storeId', 'merchantId', 'addressId', 'payChannel', 'paymentMethod', 'useVoucherDeduction',
      'useCashDeduction', 'voucherDeductAmount', 'cashDeductAmount', 'useCoinPayment', 'coinPayAmount', 'orderPrice', 'orderId', 'concessionRate',
    ]);
    const defaultId = suite.backend.state.part(ADDRESSES).find((x) => x.isDefault === 1)!.id;
    expect(body).toMatchObject({ items: [{ skuId: a.skuId, quantity: 2 }], addressId: defaultId, payChannel: 'alipay', userId: null, orderPrice: null });
    expect(deletes()).toEqual([`/api/v1/cart/${a.skuId}`]);

    // The id is the backend's choice, so its type is checked and not its value.
    expect(Nav.arguments).toEqual({ orderId: expect.any(Number), orderStatus: 0 });
    await waitFor(() => expect(screen.getByTestId('order-status-text')).toHaveTextContent('等待付款'));

    // Back from the order detail: the cart, read again, without the ordered line.
    await act(async () => Nav.back());
    await waitFor(() => expect(Nav.currentRoute).toBe('/shoppingcart'));
    await waitFor(() => expect(screen.queryByTestId(`cart-line-${a.skuId}`)).toBeNull());
    expect(screen.getByTestId(`cart-line-${b.skuId}`)).toBeTruthy();
    // The cart is the bottom of the stack again: the order detail took the confirm page's place
    // instead of lying on top of it.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  // `arrange` is a function so that it empties the list within the running test. The first row
  // lacks both agreement and address and expects the agreement's message, which fixes the order of
  // the two checks.
  it.each([
    ['the agreement unticked, even without an address', () => (suite.backend.state.part(ADDRESSES).length = 0), false, '请先阅读并同意支付协议'],
    ['no address', () => (suite.backend.state.part(ADDRESSES).length = 0), true, '请选择收货地址'],
  ])('%s: it says so and sends no order', async (_label, arrange, agreed, message) => {
    arrange();
    await checkout();
    await ready();
    if (agreed) await agree();
    await submit();
    // The missing address is named twice, on the address card and in the snackbar; the agreement's
    // message appears in the snackbar alone.
    await waitFor(() => expect(screen.getAllByText(message).length).toBe(message === '请选择收货地址' ? 2 : 1));
    expect(orderPosts()).toHaveLength(0);
  });

  it('before the preview has answered it asks to wait', async () => {
    // `checkout` is not used here, because the gate has to be in place before the confirm page
    // sends its first reads.
    const a = buyableSkus(suite.backend.state)[0];
    await new CartApiService(HttpsClient._instance).addToCart(new AddToCartRequest(a.skuId, 1));
    await renderApp('/shoppingcart');
    await tap(await screen.findByLabelText(`选择${nameOf(a)}`));
    // The checkout's reads are held: its preview has not answered when the order is submitted.
    const adapter = HttpsClient.dio.defaults.adapter;
    const gate = gateRequests();
    gate.holding = true;
    try {
      await tap(screen.getByTestId('cart-checkout'));
      await screen.findByTestId('cart-order-confirm');
      await settle();
      // The agreement is not ticked, and still the message is about waiting: the running check is
      // looked at first.
      await submit();
      expect(await screen.findByText('正在校验商品信息，请稍候...')).toBeTruthy();
      expect(orderPosts()).toHaveLength(0);
    } finally {
      // Holding ends before the held requests are released, so that requests sent in answer to
      // them pass straight through.
      gate.holding = false;
      for (const r of gate.sent) r.release();
      HttpsClient.dio.defaults.adapter = adapter;
    }
  });

  it('a refused order keeps the screen and the cart as they were, and says why', async () => {
    const { a } = await checkout();
    await ready();
    await agree();
    // The product is taken off sale after the check has passed, so the refusal comes from the
    // order request and not from the preview.
    catalogue(suite.backend.state).products.find((p) => p.id === a.productId)!.status = 0;
    await submit();
    expect(await screen.findByText('商品已下架')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/cartorderconfirm');
    expect(deletes()).toEqual([]);
    // The progress dialog has to go on a refusal too, or it would cover the page the user should
    // try again from.
    expect(screen.queryByTestId('cart-submit-progress')).toBeNull();
  });

  it('an order answered after the time-out: unknown, the cart read again and nothing removed; the next tap opens the order list', async () => {
    // Counts the user's orders in the backend's state, which shows an order made even though its
    // answer did not reach the app in time.
    const mine = () => ordersState(suite.backend.state).orders.filter((o) => o.userId === 10001).length;
    await checkout();
    await ready();
    await agree();
    const before = mine();
    await playLateCreate({ backend: suite.backend, rec: suite.rec, submit, button: 'cart-submit-order', sends: ['POST /api/v1/orders', 'GET /api/v1/cart'] });
    // Calling it a failure would invite a second order, while the count below shows that the first
    // one was made.
    expect(screen.queryByText('订单创建失败，请重试')).toBeNull();
    expect(deletes()).toEqual([]);
    expect(mine()).toBe(before + 1);
  });

  const network = '网络较慢，订单结果未知，请在我的订单中查看';
  const backendSide = '订单结果未知，请在我的订单中查看';
  // Line b was never chosen in this visit, though the backend holds it as selected.
  it.each<[string, Fault, string]>([
    ['answered after the time-out', { answerDelayMs: 400, times: 1 }, network],
    ['an HTTP 500', { status: 500, times: 1 }, backendSide],
    ['taken without naming the order', { body: '{"code":0,"message":"success"}', times: 1 }, backendSide],
  ])('%s: says so, naming the network only when it lost the answer; the cart read again keeps this visit\'s line and total', async (_label, fault, text) => {
    const { a, b } = await checkout();
    await ready();
    await agree();
    // The client gives up after 200 ms. The delayed answer needs 400 ms and is lost; the other two
    // faults carry no delay, so their answers come in before that.
    await withClientTimeout(200, async () => {
      suite.backend.faults.set('/api/v1/orders', fault);
      suite.rec.sent.length = 0;
      await submit();
      // The exact list shows that no DELETE went out: what is ordered is unknown, so the cart is
      // read and not cleaned.
      await waitFor(() => expect(suite.rec.sent.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /api/v1/orders', 'GET /api/v1/cart']));
    });
    expect(within(screen.getByTestId('order-result-unknown')).getByText(text)).toBeTruthy();
    // The total stays at two pieces of the first line. Had the backend's selection been taken
    // over, the second line would be added to it.
    await waitFor(() => expect(screen.getByTestId('cart-bottom-total')).toHaveTextContent(`${(a.price * 2).toFixed(2)} 元`));
    expect(screen.getByText(nameOf(a))).toBeTruthy();
    expect(screen.queryByText(nameOf(b))).toBeNull();
    expect(screen.getAllByText(`¥ ${(a.price * 2).toFixed(2)}`).length).toBeGreaterThan(0);
  });

  it('an order taken with data but no order id opens the order list, the line gone from the cart', async () => {
    const { a } = await checkout();
    await ready();
    await agree();
    // Data is present, so this counts as an order made, unlike an answer with code 0 and no data,
    // which leaves the result unknown.
    suite.backend.faults.set('/api/v1/orders', { body: '{"code":0,"data":{"orderNo":"OV1"}}', times: 1 });
    await submit();
    await waitFor(() => expect(Nav.currentRoute).toBe('/allorders'));
    expect(screen.getByText('订单创建成功')).toBeTruthy();
    expect(deletes()).toEqual([`/api/v1/cart/${a.skuId}`]);
  });

  it('a resend after a refusal carries the same request identity; the next visit a new one', async () => {
    const { b } = await checkout();
    await ready();
    await agree();
    // A refusal is a definite answer, so the button stays a submit button and the next tap sends
    // the order again.
    suite.backend.faults.set('/api/v1/orders', { body: '{"code":5001,"message":"系统繁忙"}', times: 1 });
    await submit();
    expect(await screen.findByText('系统繁忙')).toBeTruthy();
    await submit();
    await waitFor(() => expect(Nav.currentRoute).toBe('/orderDetail'));
    const [first, second] = orderPosts().map((r) => r.idempotencyKey);
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).toBe(first);

    // Back to the cart (past the snackbar), which read itself again: the other line goes to a new checkout.
    act(() => Overlay.reset());
    await act(async () => Nav.back());
    await tap(await screen.findByLabelText(`选择${nameOf(b)}`));
    await tap(screen.getByTestId('cart-checkout'));
    await screen.findByTestId('cart-order-confirm');
    await ready();
    await agree();
    await submit();
    await waitFor(() => expect(orderPosts()).toHaveLength(3));
    // The second checkout is a new page with a new state, and a key shared with the first could
    // make its order pass for a resend of that one.
    expect(orderPosts()[2].idempotencyKey).not.toBe(first);
    expect((orderPosts()[2].body as { items: unknown }).items).toEqual([{ skuId: b.skuId, quantity: 1 }]);
  });

  it('a line without a quantity is shown as 1 but not ordered: alone, it is "商品信息异常"', async () => {
    await checkout();
    // Set while the confirm page is open; it takes effect when the cart reads itself again after
    // the step back. The line has no `quantity` at all, and `selected: 0` is why everything is
    // then selected by hand.
    suite.backend.faults.set('/api/v1/cart', {
      body: JSON.stringify({ code: 0, data: { items: [{ skuId: 77, productName: '散装', price: 5, selected: 0, available: true }] } }),
    });
    await act(async () => Nav.back());
    await waitFor(() => expect(screen.getByText('散装')).toBeTruthy());
    await tap(screen.getByText('全选'));
    await tap(screen.getByTestId('cart-checkout'));
    await screen.findByTestId('cart-order-confirm');
    await ready();
    // The 1 is a display default. The submit looks at the line itself, finds no quantity, and is
    // left with nothing to order.
    expect(screen.getByText('x1')).toBeTruthy();
    await agree();
    await submit();
    expect(await screen.findByText('商品信息异常')).toBeTruthy();
    expect(orderPosts()).toHaveLength(0);
  });
});
