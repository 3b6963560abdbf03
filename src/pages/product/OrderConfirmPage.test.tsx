/*
 * Checks the order confirmation from its first display to the created order, using the fake
 * backend and its recorded requests. Most tests push the page directly with a product made by
 * pineapple, wait until the address read has ended, then accept the agreement and submit. What
 * counts is the POST that was sent, the message shown and the route reached. Faults on the address
 * and order paths separate a plain refusal, which may be sent again, from a create whose result is
 * unknown, which must not be.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import { PaymentMethod, ProductDetail, ProductSku } from '@/services/api/products/product_detail_response';
import { screenSuite } from '@/test-support/suites';
import { withClientTimeout } from '@/test-support/client_timeout';
import { failureKinds } from '@/test-support/failure_kinds';
import { renderApp } from '@/test-support/render_app';
import { signInAs } from '@/test-support/sign_in';
import type { Fault } from '../../../fake-backend/faults';
import { ADDRESSES } from '../../../fake-backend/routes/addresses';
import { Storage } from '@/services/storage';
import { ordersState } from '../../../fake-backend/routes/orders_store';
import { openOrderConfirmPage, OrderConfirmPage } from './OrderConfirmPage';

const suite = screenSuite();

const PAY = [new PaymentMethod('ALIPAY', '支付宝支付'), new PaymentMethod('BALANCE', '余额支付')];
/** The seeded pineapple's SKUs: 10011 "3斤装" 29.9, 10012 "5斤装" 39.9. */
const pineapple = (fields: Partial<ConstructorParameters<typeof ProductDetail>[0]> = {}) =>
  new ProductDetail({
    id: 1001,
    name: '海南金钻凤梨',
    price: 39.9,
    skus: [new ProductSku(10011, 1001, undefined, '3斤装', 29.9), new ProductSku(10012, 1001, undefined, '5斤装', 39.9)],
    supportedPayType: PAY,
    ...fields,
  });
/**
 * Matches the exact path, so only order creations are counted. It filters anew on each call, so a
 * later call also sees later requests.
 */
const orderPosts = () => suite.rec.sent.filter((r) => r.method === 'POST' && r.url === '/api/v1/orders');

async function open(product: ProductDetail, quantity: number, specIndex?: number) {
  await renderApp('/paymentAgreement');
  await act(async () => {
    // Pushed directly, without the sign-in check that openOrderConfirmPage makes; that check has
    // its own test below.
    void Nav.to(<OrderConfirmPage product={product} quantity={quantity} specIndex={specIndex} />);
  });
  await screen.findByTestId('order-confirm');
  // The address read can end in three ways: no address, the seeded default address, or the failure
  // card. Waiting for one of them keeps a submit from running while the read is still open.
  await waitFor(() => expect(screen.queryByText('请选择收货地址') ?? screen.queryByText(/^林小雨/) ?? screen.queryByTestId('address-failure')).toBeTruthy());
}

async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
    // Gives the requests and redraws that follow a press some real time to finish inside act.
    await new Promise((r) => setTimeout(r, 30));
  });
}

/**
 * The agreement has to come first, since submitting without it does nothing. It stays ticked after
 * a refusal, so a second attempt in the same visit taps only the submit button.
 */
const agreeAndSubmit = async () => {
  await tap(screen.getByLabelText('同意支付协议'));
  await tap(screen.getByTestId('submit-order'));
};

describe('what the confirmation shows', () => {
  it('the default address with its tag, the chosen SKU, the sums and the first payment method chosen', async () => {
    await open(pineapple({ skus: [new ProductSku(1, 1, undefined, 'A', 19.9)] }), 3, 0);
    expect(screen.getByText('林小雨 13800138000')).toBeTruthy();
    expect(screen.getByText('默认')).toBeTruthy();
    expect(screen.getByTestId('sku-name')).toHaveTextContent('A');
    // Three pieces at 19.9 make 59.7, shown with two decimals. The bottom total is checked
    // separately through its test id.
    expect(screen.getAllByText('¥59.70')).toHaveLength(2);
    expect(screen.getByText('共3件  合计: ')).toBeTruthy();
    expect(screen.getByTestId('bottom-total')).toHaveTextContent('59.70');
    expect(screen.getByTestId('pay-ALIPAY').props.accessibilityState).toMatchObject({ selected: true });
  });

  it.each([
    ['index -1', -1, '3斤装', '¥29.90', 10011],
    ['no index', undefined, '3斤装', '¥29.90', 10011],
    ['an index past the end', 5, '3斤装', '¥29.90', 10011],
    ['index 1', 1, '5斤装', '¥39.90', 10012],
  ])('%s shows and orders the same SKU', async (_label, index, name, price, skuId) => {
    await open(pineapple(), 1, index);
    expect(screen.getByTestId('sku-name')).toHaveTextContent(name);
    expect(screen.getAllByText(price).length).toBeGreaterThan(0);
    await agreeAndSubmit();
    // The name and price shown and the SKU sent are checked together: -1, no index and 5 all fall
    // back to the first SKU, 10011, and index 1 gives 10012.
    expect((orderPosts()[0].body as { items: unknown }).items).toEqual([{ skuId, quantity: 1 }]);
  });

  it('without addresses it asks for one and sends nothing', async () => {
    // Empties the backend's own address list in place.
    suite.backend.state.part(ADDRESSES).length = 0;
    await open(pineapple(), 1, 0);
    expect(screen.getByText('请选择收货地址')).toBeTruthy();
    await agreeAndSubmit();
    // Once on the address card and once as the message raised by the submit.
    expect(screen.getAllByText('请选择收货地址')).toHaveLength(2);
    expect(orderPosts()).toHaveLength(0);
  });
});

describe('an address read that fails', () => {
  // The address service reads an answer without data as unreadable, so its refusal carries data.
  const kinds: Array<[string, Fault, string]> = [
    ...failureKinds().filter(([, fault]) => !('body' in fault)),
    ['a refusal with its message', { body: JSON.stringify({ code: 4003, message: '地址服务维护中', data: [] }) }, '地址服务维护中'],
  ];

  it.each(kinds)('%s: the card and the submit say so with the reason, never "请选择收货地址"; a tap on the card reads again', async (_label, fault, reason) => {
    // Only the first read fails, so the later tap on the card gets the real addresses.
    suite.backend.faults.set('/api/v1/addresses', { ...fault, times: 1 });
    await open(pineapple(), 1, 0);
    const card = within(screen.getByTestId('address-failure'));
    expect(card.getByText('收货地址加载失败，点击重试')).toBeTruthy();
    expect(card.getByText(reason)).toBeTruthy();
    // A failed read must not look like an account without addresses, which would ask the user for
    // one that may already exist.
    expect(screen.queryByText('请选择收货地址')).toBeNull();
    await agreeAndSubmit();
    expect(await screen.findByText(`收货地址加载失败：${reason}`)).toBeTruthy();
    expect(orderPosts()).toHaveLength(0);

    await tap(screen.getByTestId('address-card'));
    await waitFor(() => expect(screen.getByText('林小雨 13800138000')).toBeTruthy());
    expect(screen.queryByTestId('address-failure')).toBeNull();
    // On a failed read the tap loads again and stays here; it does not open the address list.
    expect(Nav.currentRoute).not.toBe('/addresslist');
  });
});

describe('a create whose result is not known', () => {
  // Counts the orders the backend really holds for user 10001, whatever answer the client
  // received.
  const mine = () => ordersState(suite.backend.state).orders.filter((o) => o.userId === 10001).length;

  const network = '网络较慢，订单结果未知，请在我的订单中查看';
  const backendSide = '订单结果未知，请在我的订单中查看';
  // The network is named only where it lost the answer.
  it.each<[string, Fault, number, string]>([
    ['answered after the time-out', { answerDelayMs: 400, times: 1 }, 1, network],
    ['a dropped connection', { drop: true, times: 1 }, 0, network],
    ['an HTTP 500', { status: 500, times: 1 }, 0, backendSide],
    ['an answer that cannot be read', { brokenBody: true, times: 1 }, 0, backendSide],
    ['taken without naming the order', { body: '{"code":0,"message":"success"}', times: 1 }, 0, backendSide],
  ])('%s: says the result is unknown, and the next tap opens the order list without ordering again', async (_label, fault, made, text) => {
    // With a client limit of 200 ms, an answer delayed by 400 ms arrives too late although the
    // order was made. That is why this row expects one new order and the others none.
    await withClientTimeout(200, async () => {
      // Counted before the page opens, so the comparison at the end measures only what this test
      // created.
      const before = mine();
      suite.backend.faults.set('/api/v1/orders', fault);
      await open(pineapple(), 1, 0);
      await agreeAndSubmit();
      await waitFor(() => expect(within(screen.getByTestId('order-result-unknown')).getByText(text)).toBeTruthy());
      expect(screen.queryByText('订单创建失败，请重试')).toBeNull();
      expect(screen.queryByTestId('submit-progress')).toBeNull();
      // The same button changes its purpose: its next press leads to the order list and sends no
      // second create.
      expect(screen.getByTestId('submit-order')).toHaveTextContent('查看我的订单');

      await tap(screen.getByTestId('submit-order'));
      await waitFor(() => expect(Nav.currentRoute).toBe('/allorders'));
      expect(orderPosts()).toHaveLength(1);
      // In the time-out row an automatic resend could have made a second order; the total shows
      // that just the one exists.
      expect(mine()).toBe(before + made);
    });
  });

  it('a resend after a refusal carries the same request identity; the next visit a new one', async () => {
    // Refused once with a definite answer, so sending again is allowed and the second attempt
    // succeeds.
    suite.backend.faults.set('/api/v1/orders', { body: '{"code":5001,"message":"系统繁忙"}', times: 1 });
    await open(pineapple(), 1, 0);
    await agreeAndSubmit();
    expect(await screen.findByText('系统繁忙')).toBeTruthy();
    await tap(screen.getByTestId('submit-order'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/orderDetail'));
    const [first, second] = orderPosts().map((r) => r.idempotencyKey);
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // An unchanged key lets a server recognise the resend as the same order and not as a new one.
    expect(second).toBe(first);

    await open(pineapple(), 1, 0);
    await agreeAndSubmit();
    // Two requests from the first visit and one from this visit. The key belongs to a visit, so
    // this one must differ.
    await waitFor(() => expect(orderPosts()).toHaveLength(3));
    expect(orderPosts()[2].idempotencyKey).not.toBe(first);
  });
});

describe('opening', () => {
  it('a guest is sent to sign in; a signed-in user gets the confirmation', async () => {
    await renderApp('/paymentAgreement');
    await act(async () => {
      // Without the stored token the user counts as a guest when the page is asked for.
      await Storage.removeData('accessToken');
      openOrderConfirmPage(pineapple(), 1, 0);
    });
    await waitFor(() => expect(Nav.currentRoute).toBe('/login'));
    // The guest is turned away before the confirmation loads, so no addresses are requested.
    expect(suite.rec.sent.filter((r) => r.url === '/api/v1/addresses')).toHaveLength(0);

    await signInAs(suite.backend);
    await act(async () => openOrderConfirmPage(pineapple(), 1, 0));
    await screen.findByTestId('order-confirm');
  });
});

describe('submitting', () => {
  it('does nothing until the agreement is accepted', async () => {
    await open(pineapple(), 1, 0);
    await tap(screen.getByTestId('submit-order'));
    expect(orderPosts()).toHaveLength(0);
  });

  it('an order to pay opens its detail, which shows the status the backend gives', async () => {
    await open(pineapple(), 2, 1);
    await agreeAndSubmit();
    expect(await screen.findByText('订单创建成功，请使用支付宝支付继续支付')).toBeTruthy();
    // The text comes from the order detail's own read, so it can arrive after the route has
    // changed.
    await waitFor(() => expect(screen.getByTestId('order-status-text')).toHaveTextContent('等待付款'));
    expect(Nav.currentRoute).toBe('/orderDetail');
    // The confirmation is gone from the tree, so the finished order cannot be submitted again from
    // it.
    expect(screen.queryByTestId('order-confirm')).toBeNull();
  });

  it('an order settled at creation never claims a payment the detail does not show', async () => {
    await open(pineapple(), 1, 0);
    await tap(screen.getByTestId('pay-BALANCE'));
    await agreeAndSubmit();
    // The exact text without any mention of payment; the status 待发货 on the detail tells the rest.
    expect(await screen.findByText('订单创建成功')).toBeTruthy();
    expect(screen.queryByText(/支付成功/)).toBeNull();
    await waitFor(() => expect(screen.getByTestId('order-status-text')).toHaveTextContent('待发货'));
  });

  it('a refusal without a message keeps the screen, its choices and the agreement', async () => {
    // No message in the answer, so the screen uses its own text. With a message, as in the resend
    // test, that message is shown.
    suite.backend.faults.set('/api/v1/orders', { body: '{"code":5001}' });
    await open(pineapple(), 1, 0);
    await tap(screen.getByTestId('pay-BALANCE'));
    await agreeAndSubmit();
    expect(await screen.findByText('订单创建失败，请重试')).toBeTruthy();
    expect(screen.queryByTestId('submit-progress')).toBeNull();
    // BALANCE is not the method chosen at the start, so finding it selected shows that the choice
    // survived the refusal.
    expect(screen.getByTestId('pay-BALANCE').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('同意支付协议').props.accessibilityState).toMatchObject({ checked: true });
  });

  it.each([
    ['a product without SKUs', '商品信息异常', pineapple({ skus: [] })],
    ['a product without payment methods', '请选择支付方式', pineapple({ supportedPayType: [] })],
  ])('%s stops with "%s" and sends nothing', async (_label, message, product) => {
    await open(product, 1, 0);
    await agreeAndSubmit();
    expect(await screen.findByText(message)).toBeTruthy();
    // These stops happen before any request, and the progress display must not be left standing
    // over the screen.
    expect(screen.queryByTestId('submit-progress')).toBeNull();
    expect(orderPosts()).toHaveLength(0);
  });

  it('"该商品暂不支持在线支付" replaces the payment rows of a product without methods', async () => {
    await open(pineapple({ supportedPayType: [] }), 1, 0);
    expect(screen.getByText('该商品暂不支持在线支付')).toBeTruthy();
  });
});
