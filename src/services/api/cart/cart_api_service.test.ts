/*
 * Tests `CartApiService` against a test backend over HTTP. The reading tests plant a fixed answer
 * on a path through `suite.backend.faults` and check how it is decoded, while the main changing
 * test runs on the backend's own state, records the requests sent and then reads the cart back.
 * The last table plants a dropped connection and a broken body to pin the error message and log
 * line of each call. Every test starts from a signed-in user.
 */
import { CartApiService } from './cart_api_service';
import { AddToCartRequest, SelectAllRequest, UpdateCartRequest } from './cart_models';
import { CartResponse } from './cart_response';
import { coreSuite } from '@/test-support/suites';
import { recordRequests } from '@/test-support/request_recorder';
import { buyableSkus } from '@/test-support/shopping';
import { signInAs } from '@/test-support/sign_in';
import { recentLogs } from '@/utils/log';

const suite = coreSuite();
const service = new CartApiService();

beforeEach(() => signInAs(suite.backend));

/**
 * `extra` is spread last and so overrides the defaults. An undefined value removes the key, as
 * `JSON.stringify` skips it: `line({ selected: undefined })` sends a line with no `selected`.
 */
const line = (extra: object) => ({ skuId: 11, quantity: 1, price: 5, selected: 1, available: true, ...extra });
const cartBody = (data: unknown) => JSON.stringify({ code: 0, message: 'success', data });

describe('reading the cart', () => {
  // Only a `selected` of 1 counts, so the lines with 2 and with none give 0 selected of 2. An
  // empty cart is not "all selected", although 0 equals 0.
  it.each([
    ['no "items" key', { totalCount: 0 }, 0, 0, false],
    ['"items": null', { items: null }, 0, 0, false],
    ['a line selected 2 and one without "selected"', { items: [line({ selected: 2 }), line({ skuId: 12, selected: undefined })] }, 2, 0, false],
    ['every line selected', { items: [line({}), line({ skuId: 12 })] }, 2, 2, true],
  ])('%s', async (_label, data, lines, selected, allSelected) => {
    suite.backend.faults.set('/api/v1/cart', { body: cartBody(data) });
    const res = await service.getCartList();
    expect(res.code).toBe(0);
    expect(res.data).toBeInstanceOf(CartResponse);
    expect(res.data!.items).toHaveLength(lines);
    expect(res.data!.selectedItems).toHaveLength(selected);
    expect(res.data!.isAllSelected).toBe(allSelected);
  });

  it('reads a whole-number price as a decimal and keeps an absent "available" absent', async () => {
    suite.backend.faults.set('/api/v1/cart', { body: cartBody({ items: [line({ price: 12, available: undefined })], totalAmount: 12 }) });
    const item = (await service.getCartList()).data!.items[0];
    expect(item.price).toBe(12);
    expect(item.available).toBeUndefined();
    // All twelve keys are written, with null for absent ones: `available` is undefined on the
    // object but null in the JSON.
    expect(item.toJson()).toEqual({
      id: null, skuId: 11, productId: null, productName: null, productCover: null, skuName: null, skuSpecs: null,
      price: 12, quantity: 1, selected: 1, stock: null, available: null,
    });
  });

  it.each([
    ['a fractional quantity', { items: [line({ quantity: 1.5 })] }],
    ['a price as text', { items: [line({ price: '5.00' })] }],
    ['"items" that is not a list', { items: {} }],
    ['data that is a list', []],
  ])('fails as a whole on %s', async (_label, data) => {
    suite.backend.faults.set('/api/v1/cart', { body: cartBody(data) });
    const res = await service.getCartList();
    expect(res.code).toBe(-1);
    expect(res.message).toMatch(/^获取失败：/);
    expect(res.data).toBeUndefined();
    expect(recentLogs().some((l) => l.startsWith('获取购物车列表异常：'))).toBe(true);
  });

  // `wholeNumber` would throw on null, so code 0 in the second row shows that `callApi` leaves
  // null data unconverted. The refusal keeps the backend's code and message, with no prefix added.
  it.each([
    ['7', { code: 0, data: 7 }, { code: 0, data: 7 }],
    ['null', { code: 0, data: null }, { code: 0, data: undefined }],
    ['a refusal', { code: 4001, message: '请稍后再试' }, { code: 4001, message: '请稍后再试', data: undefined }],
  ])('a count answer of %s', async (_label, body, expected) => {
    suite.backend.faults.set('/api/v1/cart/count', { body: JSON.stringify(body) });
    expect(await service.getCartCount()).toMatchObject(expected);
  });

  it.each([['"3"'], ['2.5'], ['{"n":1}']])('a count of %s is a decoding failure', async (data) => {
    // The body is put together as text because `data` is already raw JSON: `"3"` must arrive as a
    // quoted string, not as a number.
    suite.backend.faults.set('/api/v1/cart/count', { body: `{"code":0,"data":${data}}` });
    const res = await service.getCartCount();
    expect(res.code).toBe(-1);
    expect(res.message).toMatch(/^获取失败：/);
    expect(recentLogs().some((l) => l.startsWith('获取购物车数量异常：'))).toBe(true);
  });
});

describe('changing the cart over real HTTP', () => {
  it('sends each change with its exact path and body, and the backend holds the result', async () => {
    const [a, b] = buyableSkus(suite.backend.state);
    const rec = recordRequests();
    try {
      expect((await service.addToCart(new AddToCartRequest(a.skuId, 2))).code).toBe(0);
      expect((await service.addToCart(new AddToCartRequest(b.skuId, 1))).code).toBe(0);
      // Adding a SKU that is already in the cart raises its line: 2 + 1 = 3 of `a`, still one
      // line.
      expect((await service.addToCart(new AddToCartRequest(a.skuId, 1))).code).toBe(0);
      expect((await service.updateQuantity(new UpdateCartRequest(1), b.skuId)).code).toBe(0);
      expect((await service.updateQuantity(new UpdateCartRequest(1, 0), b.skuId)).code).toBe(0);
      // `b` is asked for first although `a` was added first, so the preview has to keep the order
      // given. `b` was deselected just before and is still priced, since the preview goes by the
      // ids it is sent.
      const preview = await service.checkout([b.skuId, a.skuId]);
      expect((await service.selectAll(new SelectAllRequest(0))).code).toBe(0);
      expect((await service.removeFromCart(b.skuId)).code).toBe(0);

      expect(rec.sent).toEqual([
        { method: 'POST', url: '/api/v1/cart', body: { skuId: a.skuId, quantity: 2 } },
        { method: 'POST', url: '/api/v1/cart', body: { skuId: b.skuId, quantity: 1 } },
        { method: 'POST', url: '/api/v1/cart', body: { skuId: a.skuId, quantity: 1 } },
        { method: 'PUT', url: `/api/v1/cart/${b.skuId}`, body: { quantity: 1 } },
        { method: 'PUT', url: `/api/v1/cart/${b.skuId}`, body: { quantity: 1, selected: 0 } },
        { method: 'POST', url: '/api/v1/cart/checkout', body: { skuIds: [b.skuId, a.skuId] } },
        { method: 'POST', url: '/api/v1/cart/select-all', body: { selected: 0 } },
        { method: 'DELETE', url: `/api/v1/cart/${b.skuId}`, body: undefined },
      ]);
      expect(preview.code).toBe(0);
      expect(preview.data!.items.map((i) => i.skuId)).toEqual([b.skuId, a.skuId]);
      // One `b` and three `a`, compared with a small tolerance because sums of decimal prices can
      // carry floating-point error.
      expect(preview.data!.payAmount).toBeCloseTo(b.price + 3 * a.price, 6);

      const cart = (await service.getCartList()).data!;
      expect(cart.items.map((i) => [i.skuId, i.quantity, i.selected])).toEqual([[a.skuId, 3, 0]]);
      expect(cart.items[0].available).toBe(true);
      // The count is of units, not lines: the one line left has quantity 3 and gives 3, even
      // though it is deselected.
      expect((await service.getCartCount()).data).toBe(3);
    } finally {
      // Runs even when an assertion above fails, so that the recorder does not stay on for later
      // tests.
      rec.stop();
    }
  });

  it('passes the backend\'s own refusal on unchanged', async () => {
    const sku = buyableSkus(suite.backend.state)[0];
    const res = await service.addToCart(new AddToCartRequest(sku.skuId, sku.stock + 1));
    expect(res).toMatchObject({ code: 4001, message: '库存不足', data: undefined });
  });

  // Each call is wrapped in a function because it is made twice, once per fault, and must not
  // start while the tests are still being registered.
  const ops: [string, string, () => Promise<{ code?: number; message?: string }>, string, string][] = [
    ['addToCart', '/api/v1/cart', () => service.addToCart(new AddToCartRequest(1, 1)), '加入购物车异常：', '操作失败：'],
    ['updateQuantity', '/api/v1/cart/7', () => service.updateQuantity(new UpdateCartRequest(2), 7), '更新购物车商品异常：', '操作失败：'],
    ['removeFromCart', '/api/v1/cart/7', () => service.removeFromCart(7), '移除购物车商品异常：', '操作失败：'],
    ['selectAll', '/api/v1/cart/select-all', () => service.selectAll(new SelectAllRequest(1)), '全选/取消全选异常：', '操作失败：'],
    ['checkout', '/api/v1/cart/checkout', () => service.checkout([7]), '结算预览异常：', '操作失败：'],
    ['getCartCount', '/api/v1/cart/count', () => service.getCartCount(), '获取购物车数量异常：', '获取失败：'],
  ];

  it.each(ops)('%s: no response is "网络请求失败"; a broken body logs its line and answers the prefix', async (_name, path, call, logText, prefix) => {
    // A dropped connection gives the general message without a prefix; the broken body below takes
    // the other path, with the call's own prefix and log line. `times: 1` limits each fault to one
    // use.
    suite.backend.faults.set(path, { drop: true, times: 1 });
    expect(await call()).toMatchObject({ code: -1, message: '网络请求失败' });
    suite.backend.faults.set(path, { brokenBody: true, times: 1 });
    const res = await call();
    expect(res.code).toBe(-1);
    expect(res.message!.startsWith(prefix)).toBe(true);
    expect(recentLogs().some((l) => l.startsWith(logText))).toBe(true);
  });
});
