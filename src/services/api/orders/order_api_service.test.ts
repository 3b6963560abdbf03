/*
 * Exercises the order service and the two page adapters built around it against a fake backend,
 * from creating an order to paying it at the cashier desk. A test acts through the client, then
 * confirms the effect by reading the order again, looking into the backend's store or inspecting
 * recorded requests. Faults planted by path replace or delay an answer; with times: 1 only the
 * first matching request is hit, which lets a test follow a failed call with a real one. The
 * service answers envelopes of code and data, while some adapter methods answer a result opened
 * with okValue or failureOf.
 */
import { isCreateResultUnknown, OrderApiService } from './order_api_service';
import { Storage } from '@/services/storage';
import type { Fault } from '../../../../fake-backend/faults';
import { ordersState } from '../../../../fake-backend/routes/orders_store';
import { CreateOrderRequest, OrderItemRequest, SubPayOrderRequest } from './order_models';
import {
  CashierPayResponse,
  LogisticsResponse,
  OrderConfirmResponse,
  OrderDetailResponse,
  PagedDataOrderListItemResponse,
} from './order_response';
import { OrderConfirmPageApi } from '@/services/page/order_confirm_page_api';
import { OrderDetailPageApi } from '@/services/page/order_detail_page_api';
import { withClientTimeout } from '@/test-support/client_timeout';
import { coreSuite } from '@/test-support/suites';
import { recordRequests } from '@/test-support/request_recorder';
import { failureOf, okValue } from '@/test-support/results';
import { signInAs } from '@/test-support/sign_in';
import { recentLogs } from '@/utils/log';

const suite = coreSuite();
const service = new OrderApiService();
const confirmApi = new OrderConfirmPageApi();
const detailApi = new OrderDetailPageApi();

// Order calls need a signed-in user. The default one has to be user 10001, since mine() below
// counts that user's orders.
beforeEach(() => signInAs(suite.backend));

/**
 * Wraps a payload in a successful envelope for use as a fault, so that what a test varies is the
 * data alone.
 */
const answer = (data: unknown) => ({ body: JSON.stringify({ code: 0, message: 'success', data }) });

describe('creating an order', () => {
  it('buy now sends the sixteen keys in order, null for each unset one, and the order waits for payment', async () => {
    const rec = recordRequests(suite.backend);
    const res = await confirmApi.createCoinExchangeOrder(502, 'ALIPAY', 3, 10011);
    rec.stop();
    expect(rec.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /api/v1/orders']);
    // The body is compared as text because an object comparison would accept the keys in a
    // different order. Unset fields must appear as null, not be left out.
    expect(rec.requests[0].body).toBe(
      '{"items":[{"skuId":10011,"quantity":3}],"userId":null,"storeId":null,"merchantId":null,"addressId":502,' +
        '"payChannel":"ALIPAY","paymentMethod":null,"useVoucherDeduction":null,"useCashDeduction":null,' +
        '"voucherDeductAmount":null,"cashDeductAmount":null,"useCoinPayment":null,"coinPayAmount":null,' +
        '"orderPrice":null,"orderId":null,"concessionRate":null}',
    );
    expect(res.code).toBe(0);
    // Three pieces at 29.9 make 89.7; the comparison is approximate because binary fractions need
    // not give that sum exactly.
    expect(res.data!.totalAmount).toBeCloseTo(89.7);
    expect(res.data!.payment!.payStatus).toBe(0);

    // The create answer alone does not prove what was stored, so the order is read back by its id:
    // status 0 is waiting for payment.
    const detail = await service.getOrderDetail(res.data!.orderId!);
    expect(detail.data).toBeInstanceOf(OrderDetailResponse);
    expect(detail.data!).toMatchObject({ status: 0, paymentMethod: 'ALIPAY', receiverName: '林小雨' });
    expect(detail.data!.items![0]).toMatchObject({ skuId: 10011, quantity: 3, price: 29.9 });
  });

  it('the coin exchange adds its two coin keys', () => {
    const body = new CreateOrderRequest({
      items: [new OrderItemRequest(12011, 1)],
      addressId: 1,
      payChannel: 'coin',
      useCoinPayment: true,
      coinPayAmount: 1999,
    }).toJson();
    expect(Object.keys(body)).toHaveLength(16);
    expect(body).toMatchObject({ useCoinPayment: true, coinPayAmount: 1999, orderPrice: null });
  });

  // The empty list is answered on the client with code -1, so the recorder stays empty. Address
  // 999 does reach the backend, and its code 4004 must survive instead of being replaced by -1.
  it('the cart order refuses an empty list without sending, and passes a refusal on unchanged', async () => {
    const rec = recordRequests(suite.backend);
    expect(await confirmApi.createOrderFromCart(502, [], 'alipay')).toMatchObject({ code: -1, message: '未提供商品列表' });
    expect(rec.requests).toHaveLength(0);

    const refused = await confirmApi.createOrderFromCart(999, [new OrderItemRequest(10011, 1), new OrderItemRequest(10012, 2)], 'alipay');
    rec.stop();
    expect(refused).toMatchObject({ code: 4004, message: '收货地址不存在' });
    const logs = recentLogs();
    expect(logs).toEqual(expect.arrayContaining(['items 数量: 2', '  - skuId: 10012, quantity: 2', 'isSuccess: false', 'code: 4004']));
  });

  // BALANCE settles at once, so there is no payment left to start: the payment is absent and the
  // status is already 1, where the ALIPAY order above stays at 0.
  it('a method settled at creation leaves the order paid and without a payment', async () => {
    const res = await confirmApi.createCoinExchangeOrder(502, 'BALANCE', 1, 10011);
    expect(res.data!.payment).toBeUndefined();
    expect((await service.getOrderDetail(res.data!.orderId!)).data!.status).toBe(1);
  });
});

describe('one order per intent', () => {
  // Builds a fresh but equal request on each call, so the key is what differs between two intents,
  // not the content.
  const line = () => new CreateOrderRequest({ items: [new OrderItemRequest(10011, 1)], addressId: 502, payChannel: 'ALIPAY' });
  // Reads the backend's own store, because a client that timed out cannot say whether its order
  // was made. It filters anew on each call, so counts taken before and after can be compared.
  const mine = () => ordersState(suite.backend.state).orders.filter((o) => o.userId === 10001);

  // The answer takes 400 ms and the client gives up after 150 ms, yet the order exists by then.
  // Sending again under a new key would create a duplicate; the same key must lead back to the
  // first order.
  it('a create answered after the time-out is unknown; its resend with the same key answers the same order', async () => {
    const before = mine().length;
    const rec = recordRequests(suite.backend);
    suite.backend.faults.set('/api/v1/orders', { answerDelayMs: 400, times: 1 });
    const lost = await withClientTimeout(150, () => service.createOrder(line(), 'intent-1'));
    expect(lost.code).toBe(-1);
    expect(isCreateResultUnknown(lost)).toBe(true);
    // The backend made it all the same.
    expect(mine()).toHaveLength(before + 1);

    // The delay applied once, so this resend is answered normally. The count stays at before + 1.
    const again = await service.createOrder(line(), 'intent-1');
    rec.stop();
    expect(again.code).toBe(0);
    expect(again.data!.orderId).toBe(mine()[mine().length - 1].id);
    expect(mine()).toHaveLength(before + 1);
    expect(rec.requests.map((r) => r.idempotencyKey)).toEqual(['intent-1', 'intent-1']);

    // An equal body under another key is a new intent and makes a second order, giving before + 2.
    expect((await service.createOrder(line(), 'intent-2')).data!.orderId).not.toBe(again.data!.orderId);
    expect(mine()).toHaveLength(before + 2);
  });

  it('the retry after an expired sign-in carries the same key', async () => {
    const token = await signInAs(suite.backend);
    // The client needs a stored refresh token to renew the sign-in after the planted expiry. It is
    // removed at the end so that later tests do not start with it.
    await Storage.setData('refreshToken', `${token}-refresh`);
    const rec = recordRequests(suite.backend);
    suite.backend.faults.set('/api/v1/orders', { code2000: true, times: 1 });
    const made = await service.createOrder(line(), 'intent-3');
    rec.stop();
    expect(made.code).toBe(0);
    // Other requests, such as the renewal of the sign-in, may be recorded as well, so only the
    // creates are compared: the first attempt and its retry.
    const creates = rec.requests.filter((r) => r.url === '/api/v1/orders');
    expect(creates.map((r) => r.idempotencyKey)).toEqual(['intent-3', 'intent-3']);
    await Storage.removeData('refreshToken');
  });

  // A result is unknown whenever the order may exist although the client cannot read it, and that
  // includes code 0 with a missing or malformed order. An envelope with a non-zero code from the
  // backend is a clear no, even without a message, so nothing was left in doubt.
  it.each([
    ['an answer past the time-out', true, { answerDelayMs: 400 }],
    ['a dropped connection', true, { drop: true }],
    ['status 502', true, { status: 502 }],
    ['a body that is not JSON', true, { brokenBody: true }],
    ['code 0 without the order', true, { body: '{"code":0,"message":"success"}' }],
    ['code 0 with an order of the wrong types', true, { body: '{"code":0,"data":{"orderId":"77"}}' }],
    ['a refusal with its message', false, { body: '{"code":4001,"message":"库存不足"}' }],
    ['a refusal without a message', false, { body: '{"code":5001}' }],
  ])('%s: the result is unknown: %s', async (_label, unknown, fault: Fault) => {
    suite.backend.faults.set('/api/v1/orders', { ...fault, times: 1 });
    // The 150 ms limit matters to the delayed case, whose answer comes after 400 ms; the other
    // faults end the call by themselves.
    const res = await withClientTimeout(150, () => service.createOrder(line(), 'intent-4'));
    expect(res.data).toBeUndefined();
    expect(isCreateResultUnknown(res)).toBe(unknown);
  });

  // The key is optional: a create without one works and is reported as known.
  it('a created order is known', async () => {
    const res = await service.createOrder(line());
    expect(isCreateResultUnknown(res)).toBe(false);
    expect(res.data!.orderId).toBeDefined();
  });
});

describe('lists, counts and order changes', () => {
  // Status 0 is a real filter although it is falsy. Dropping it like undefined would ask for all
  // nine orders instead of the two unpaid ones.
  it.each([
    [undefined, 'page=1&size=20', 9],
    [0, 'page=1&size=20&status=0', 2],
    [2, 'page=1&size=20&status=2', 2],
  ])('status %s asks %s', async (status, query, count) => {
    const rec = recordRequests(suite.backend);
    const res = await service.listOrders(1, status);
    rec.stop();
    expect(rec.requests[0].url).toBe(`/api/v1/orders?${query}`);
    expect(res.data).toBeInstanceOf(PagedDataOrderListItemResponse);
    expect(res.data!.items).toHaveLength(count);
    expect(res.data!.pageSize).toBe(20);
  });

  it('counts orders by state', async () => {
    expect((await service.getOrderStats()).data).toMatchObject({ pendingCount: 2, paidCount: 1, shippedCount: 2, completedCount: 1 });
  });

  it('cancels an unpaid order, and the backend refuses a second cancel', async () => {
    // This planted answer replaces the backend's, so order 9001 is not really cancelled and the
    // next call can still succeed. It carries data to show that cancelOrder ignores the payload.
    suite.backend.faults.set('/api/v1/orders/9001/cancel', { ...answer({ orderId: 9001 }), times: 1 });
    const faked = await service.cancelOrder(9001);
    expect(faked).toMatchObject({ code: 0 });
    expect(faked.data).toBeUndefined();

    // The real cancel moves the order to status 5, and that state is what makes the following
    // attempt a refusal.
    expect((await detailApi.cancelOrder(9001)).ok).toBe(true);
    expect((await service.getOrderDetail(9001)).data!.status).toBe(5);
    expect(failureOf(await detailApi.cancelOrder(9001))).toMatchObject({ kind: 'refused', message: '当前订单状态不可取消' });
    expect(recentLogs()).toContain('订单取消失败：当前订单状态不可取消');
  });

  it('confirms receipt of a shipped order', async () => {
    const res = await service.confirmOrder(9004);
    expect(res.data).toBeInstanceOf(OrderConfirmResponse);
    expect(res.data!.status).toBe('RECEIVED');
    expect((await service.getOrderDetail(9004)).data!.status).toBe(3);
  });

  // Order 9004 has been shipped and has tracks; 9003 yields a refusal, which the adapter reports
  // as a failed result and not as an empty track list.
  it('tracks a shipped order, newest event first', async () => {
    const track = okValue(await detailApi.getOrderLogistics(9004));
    expect(track).toBeInstanceOf(LogisticsResponse);
    expect(track!.shippingCompany).toBe('顺丰速运');
    expect(track!.tracks![0].description).toMatch(/派送中/);
    expect(failureOf(await detailApi.getOrderLogistics(9003))).toMatchObject({ kind: 'refused' });
  });
});

describe('reading order answers', () => {
  // The first row breaks the payload's shape, the others a single field. Either way no partly
  // filled detail gets through: the answer becomes code -1 and the error is logged.
  it.each([
    ['an array as data', []],
    ['an amount as text', { totalAmount: '100' }],
    ['a status with a fraction', { status: 2.5 }],
  ])('a detail with %s fails as a whole', async (_label, data) => {
    suite.backend.faults.set('/api/v1/orders/9001', answer(data));
    const res = await service.getOrderDetail(9001);
    expect(res.code).toBe(-1);
    expect(res.message).toMatch(/^获取失败：/);
    expect(recentLogs().some((l) => l.startsWith('获取订单详情异常：'))).toBe(true);
  });

  it('a confirmation whose asset pool is a list fails as a whole', async () => {
    suite.backend.faults.set('/api/v1/orders/9004/confirm', answer({ assetPool: [] }));
    expect((await service.confirmOrder(9004)).message).toMatch(/^确认收货失败：/);
  });

  // Unlike the paged lists, where missing items become [], these models keep absent and empty
  // apart. The phone number is also read leniently: 13800138000 sent as a number becomes text,
  // while a numeric title in a notification is rejected.
  it('keeps a missing list absent and an empty one empty, reads a phone number as text', () => {
    expect(OrderDetailResponse.fromJson({}).items).toBeUndefined();
    expect(OrderDetailResponse.fromJson({ items: [] }).items).toEqual([]);
    expect(LogisticsResponse.fromJson({}).tracks).toBeUndefined();
    expect(OrderDetailResponse.fromJson({ receiverPhone: 13800138000 }).receiverPhone).toBe('13800138000');
    expect(OrderConfirmResponse.fromJson({ assetPool: null }).assetPool).toBeUndefined();
  });

  // Absent values are written as null, so the key count does not depend on what was read. The
  // cashier keys are checked by name and order because their underscore spelling differs from the
  // model's properties, such as qr_code and qrCode.
  it('writes every key with null for a model read from {}', () => {
    expect(Object.values(OrderDetailResponse.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
    expect(Object.keys(OrderDetailResponse.fromJson({}).toJson())).toHaveLength(28);
    expect(Object.keys(new CashierPayResponse().toJson())).toEqual([
      'resp_code', 'resp_desc', 'qr_code', 'hf_seq_id', 'req_seq_id', 'req_date', 'huifu_id', 'party_order_id',
      'trans_amt', 'pay_info', 'notify_type', 'fund_freeze_stat', 'unfreeze_amt', 'freeze_time', 'unfreeze_time',
    ]);
  });

  it('a request without an answer is a network failure', async () => {
    suite.backend.faults.set('/api/v1/orders/stats', { drop: true });
    expect(await service.getOrderStats()).toMatchObject({ code: -1, message: '网络请求失败' });
  });
});

describe('the cashier desk', () => {
  // The service leaves the payload unconverted, so its fields still carry the underscore names.
  // Only the adapter builds a CashierPayResponse and wraps it in a new success envelope.
  it('answers the raw reply, which the adapter reads into its model', async () => {
    const raw = await service.subPayOrderForCashierDesk(new SubPayOrderRequest('OV202601150001', 2));
    expect(raw.code).toBe(0);
    expect(raw.data).not.toBeInstanceOf(CashierPayResponse);
    expect(raw.data).toMatchObject({ resp_code: '00000100', trans_amt: '79.80' });

    const read = await detailApi.subPayOrderForCashierDesk('OV202601150001', 2);
    expect(read).toMatchObject({ code: 0, message: '成功' });
    expect(read.data).toBeInstanceOf(CashierPayResponse);
    expect(read.data!.qrCode).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/cashier\/pay\/[0-9a-f]+$/);
  });

  // The adapter replaces the backend's code with -1, so 4003 is lost and only its message remains.
  // A fixed text stands in when there is no message or no data, and a payload of the wrong type
  // gets the prefix for exceptions.
  it.each([
    ['a refusal', { body: '{"code":4003,"message":"订单无需支付"}' }, { code: -1, message: '订单无需支付' }],
    ['a refusal without message', { body: '{"code":500}' }, { code: -1, message: '收银台支付失败' }],
    ['code 0 without data', { body: '{"code":0}' }, { code: -1, message: '收银台支付失败' }],
    ['an amount as a number', answer({ resp_code: '0000', trans_amt: 12.5 }), { code: -1, message: expect.stringMatching(/^收银台支付异常：/) }],
    ['a text as data', answer('ok'), { code: -1, message: expect.stringMatching(/^收银台支付异常：/) }],
  ])('the adapter turns %s into an error envelope', async (_label, fault, expected) => {
    suite.backend.faults.set('/api/v1/orders/subPayOrderForCashierDesk', fault);
    expect(await detailApi.subPayOrderForCashierDesk('OV202601150001', 1)).toMatchObject(expected);
  });

  // The pay_info value has no fixed type, so it passes through as it came, be it an object, a
  // list, a text or a number.
  it('keeps any pay_info value and reads unfreeze_amt as a number', () => {
    for (const info of [{ a: 1 }, [1], 'x', 3]) expect(CashierPayResponse.fromJson({ pay_info: info }).payInfo).toEqual(info);
    expect(CashierPayResponse.fromJson({ unfreeze_amt: 3 }).unfreezeAmt).toBe(3);
  });

  it("the pay page's confirm pays the order and leads to a success address; cancel to a failure address", async () => {
    const reply = (await detailApi.subPayOrderForCashierDesk('OV202601150001', 2)).data!;
    const pay = reply.qrCode!;
    // The outcome is recognised by words in the address, so the page's own address must not
    // contain them before the user has chosen.
    expect(pay).not.toMatch(/success|fail|status=/);
    const html = await (await fetch(pay)).text();
    expect(html).toContain('确认支付');
    expect(html).toContain('webViewAddress');

    // Redirects are not followed, because the location header is what is being checked. Cancelling
    // comes first: it leaves the order at status 0, so the same pay address can still be confirmed
    // afterwards.
    const cancelled = await fetch(`${pay}/cancel`, { method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' });
    expect(cancelled.headers.get('location')).toMatch(/fail/);
    expect((await service.getOrderDetail(9001)).data!.status).toBe(0);

    const paid = await fetch(`${pay}/confirm`, { method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' });
    expect(paid.headers.get('location')).toMatch(/success/);
    // The confirm itself has moved the order from 0 to 1; no further client call is needed to
    // settle it.
    expect((await service.getOrderDetail(9001)).data!.status).toBe(1);
  });
});
