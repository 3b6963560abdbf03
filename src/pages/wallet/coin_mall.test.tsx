/*
 * Drives two linked screens of the rendered app, the coin-mall product and the exchange
 * confirmation, and checks both what they show and which requests reach the recorder. Most tests
 * render the app at a neutral route, navigate to the screen under test and then act through
 * presses. The suite's backend answers the reads, and a fault placed on a URL replaces its answer,
 * so faults must be set before the screen opens. Several tests count the recorded requests,
 * because an order sent twice or sent too early would look the same on the screen.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Settings } from '@/config/settings';
import { setPlatformServices } from '@/platform';
import { LinkRecorder } from '@/platform/memory';
import { Nav } from '@/routers/navigation';
import { ProductDetail, ProductSku } from '@/services/api/products/product_detail_response';
import { Storage } from '@/services/storage';
import { failureKinds, REASONS } from '@/test-support/failure_kinds';
import { screenSuite } from '@/test-support/suites';
import { playLateCreate } from '@/test-support/unknown_order';
import { renderApp } from '@/test-support/render_app';
import { accountPart } from '../../../fake-backend/routes/account';
import { GoldExchangeConfirmPage } from './GoldExchangeConfirmPage';

const suite = screenSuite();

/**
 * Presses inside `act` and then waits 20 ms of real time, so that state updates and short promise
 * chains started by the press settle before the next line reads the screen. Slower results still
 * need `waitFor` or a `find` query after the tap.
 */
async function tap(node: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(node);
    await new Promise((r) => setTimeout(r, 20));
  });
}

/**
 * Filters the recorder anew on each call, so a list taken before a later tap does not contain what
 * that tap sent. The order is the order of sending, which the tests rely on when they index into
 * it.
 */
const orderPosts = () => suite.rec.sent.filter((r) => r.method === 'POST' && r.url === '/api/v1/orders');

describe('the coin-mall product', () => {
  async function open(args?: unknown) {
    await renderApp('/paymentAgreement');
    // The navigation's result is discarded, so this returns without promising that the product has
    // been read. Each test waits for the content it needs before it taps.
    await act(async () => {
      void Nav.toNamedText('/golddetails', args);
    });
  }

  it('shows the price field in coins; the sheet follows the chosen SKU and opens the exchange with its values', async () => {
    await open(1201);
    await waitFor(() => expect(screen.getByTestId('gold-price')).toHaveTextContent('99.00'));
    expect(screen.getByText('库存 200')).toBeTruthy();
    expect(screen.getByTestId('picture-counter')).toHaveTextContent('1/3');
    await tap(screen.getByTestId('gold-buy'));
    expect(screen.getByTestId('sheet-price')).toHaveTextContent('99.00 金币');
    // The quantity starts at 1 and the minus icon must not take it to 0. The two plus taps below
    // therefore end at 3, the quantity expected on the confirmation.
    await tap(screen.getByLabelText('减少'));
    expect(screen.getByTestId('sheet-quantity')).toHaveTextContent('1');
    await tap(screen.getByLabelText('增加'));
    await tap(screen.getByLabelText('增加'));
    // The SKU is changed after the quantity, which shows that the choice does not reset the 3.
    // Both SKUs cost 99.00, so the price cannot reveal the change; the SKU name on the
    // confirmation does.
    await tap(screen.getByText('樱花粉'));
    expect(screen.getByTestId('sheet-price')).toHaveTextContent('99.00 金币');
    await tap(screen.getByTestId('sheet-exchange'));
    expect(await screen.findByTestId('gold-confirm')).toBeTruthy();
    expect(screen.queryByTestId('gold-sheet')).toBeNull();
    expect(screen.getByTestId('sku-name')).toHaveTextContent('樱花粉');
    expect(screen.getByTestId('quantity')).toHaveTextContent('3');
    // 99.00 × 3 = 297.00, so the unit price, the SKU and the quantity have all travelled from the
    // sheet to the confirmation.
    await waitFor(() => expect(screen.getByTestId('summary-total')).toHaveTextContent('297.00 金币'));
  });

  it('without an argument asks for product 0 and shows its refusal in place of an empty product', async () => {
    await open();
    await waitFor(() => expect(screen.getByTestId('failure-view')).toBeTruthy());
    expect(suite.rec.sent.map((r) => r.url)).toContain('/api/v1/products/0');
    expect(within(screen.getByTestId('failure-view')).getByText('获取商品详情失败')).toBeTruthy();
    // Neither the placeholder title nor the buy button may appear, since a failed read leaves
    // nothing that could be exchanged.
    expect(screen.queryByText('暂无商品标题')).toBeNull();
    expect(screen.queryByTestId('gold-buy')).toBeNull();
  });

  // Each row brings a label for the test's name, the fault to set and the reason text expected on
  // the screen. The argument is the text used where the backend itself refuses.
  it.each(failureKinds('商品已下架'))('a read that fails with %s says why instead of "0.00金币 库存 0 已售 0"; 重试 fills the product', async (_, fault, reason) => {
    // `times: 1` limits the fault to the first read, so the tap on 重试 gets the backend's ordinary
    // answer.
    suite.backend.faults.set('/api/v1/products/1201', { ...fault, times: 1 });
    await open(1201);
    const failure = await screen.findByTestId('failure-view');
    expect(within(failure).getByText('获取商品详情失败')).toBeTruthy();
    expect(within(failure).getByText(reason)).toBeTruthy();
    expect(screen.queryByTestId('gold-price')).toBeNull();
    expect(screen.queryByText('库存 0')).toBeNull();
    expect(screen.queryByText('已售 0')).toBeNull();
    // The way out stays while the product is missing.
    expect(screen.getByLabelText('返回')).toBeTruthy();

    await tap(within(failure).getByText('重试'));
    await waitFor(() => expect(screen.getByTestId('gold-price')).toHaveTextContent('99.00'));
    expect(screen.getByText('库存 200')).toBeTruthy();
    expect(screen.queryByTestId('failure-view')).toBeNull();
    // Exactly two reads: the failed one and the one from 重试. A third would mean that the page also
    // repeats the read by itself.
    expect(suite.rec.sent.filter((r) => r.url === '/api/v1/products/1201')).toHaveLength(2);
  });

  it('首页 opens the home tab', async () => {
    await open(1202);
    await waitFor(() => expect(screen.getByTestId('gold-price')).toHaveTextContent('39.90'));
    await tap(screen.getByLabelText('首页'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/home'));
  });

  it.each([
    [true, undefined],
    [false, '无法打开客服链接'],
  ])('客服 with a link that can be opened: %p', async (openable, message) => {
    const links = new LinkRecorder(() => openable);
    // The recorder replaces the device's link service before the page opens. Its callback decides
    // whether a link can be opened, and `opened` stays empty when it answers false.
    setPlatformServices({ links });
    await open(1202);
    await waitFor(() => expect(screen.getByTestId('gold-price')).toHaveTextContent('39.90'));
    await tap(screen.getByText('客服'));
    expect(links.opened).toEqual(openable ? [Settings.customerServiceUrl] : []);
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });

  it('a guest is sent to sign in instead of the exchange', async () => {
    // Signing out means removing the stored token, and it happens before the app is rendered so
    // that the page runs as a guest from the start. The product and its sheet still work; only the
    // exchange asks for an account.
    await Storage.removeData('accessToken');
    await open(1202);
    await waitFor(() => expect(screen.getByTestId('gold-price')).toHaveTextContent('39.90'));
    await tap(screen.getByTestId('gold-buy'));
    await tap(screen.getByTestId('sheet-exchange'));
    await waitFor(() => expect(screen.queryByTestId('gold-confirm')).toBeNull());
    // The missing confirmation alone would also fit a tap that did nothing; the route shows that
    // the guest was really sent on.
    expect(Nav.currentRoute).toBe('/login');
  });
});

describe('the coin exchange confirmation', () => {
  // Builds a product with one SKU at 29.9. `fields` is spread last, so a test can replace any
  // default, for example with an empty SKU list.
  const product = (fields: Partial<ConstructorParameters<typeof ProductDetail>[0]> = {}) =>
    new ProductDetail({
      id: 1205,
      name: '有机黄小米 2.5kg',
      price: 29.9,
      skus: [new ProductSku(12051, 1205, undefined, '2.5kg', 29.9)],
      ...fields,
    });

  async function open(p: ProductDetail, quantity: number, specIndex = 0) {
    await renderApp('/paymentAgreement');
    await act(async () => {
      void Nav.to(<GoldExchangeConfirmPage product={p} quantity={quantity} specIndex={specIndex} />);
    });
    // Waits for the wallet read to end, well or badly, because the balance decides the pay
    // button's caption and state. Tests can read both directly after this; the address list is not
    // covered and needs its own wait.
    await waitFor(() => expect(screen.queryByTestId('wallet-loading')).toBeNull());
  }

  // The agreement comes first, since paying without it stops at a message and sends nothing. Call
  // this once per visit: a second try on the same screen taps only the pay button, as the
  // agreement stays accepted.
  const agreeAndPay = async () => {
    await tap(screen.getByLabelText('同意支付协议'));
    await tap(screen.getByTestId('gold-pay'));
  };

  it('shows the total with two decimals, sends its whole coins with the line, and lands on the paid order', async () => {
    await open(product(), 2);
    // Raises the opening quantity from 2 to 3, so each total below is 29.9 × 3 = 89.70.
    await tap(screen.getByLabelText('增加'));
    expect(screen.getByTestId('goods-total')).toHaveTextContent('89.70 金币');
    expect(screen.queryByText(/实付金币/)).toBeNull();
    expect(screen.getByTestId('summary-total')).toHaveTextContent('89.70 金币');
    expect(screen.getByTestId('bottom-total')).toHaveTextContent('89.70');
    expect(screen.getByTestId('coin-balance')).toHaveTextContent('12345.68 金币');
    await agreeAndPay();
    await waitFor(() => expect(screen.getByText('兑换成功')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('order-status-text')).toBeTruthy());
    expect(orderPosts()).toHaveLength(1);
    // The whole body is compared, so fields that do not apply must be sent as null and not left
    // out. `coinPayAmount` is the total with its decimals dropped: 89.70 gives 89, where rounding
    // would give 90.
    expect(orderPosts()[0].body).toEqual({
      items: [{ skuId: 12051, quantity: 3 }],
      userId: null,
      storeId: null,
      merchantId: null,
      addressId: 502,
      payChannel: 'coin',
      paymentMethod: null,
      useVoucherDeduction: null,
      useCashDeduction: null,
      voucherDeductAmount: null,
      cashDeductAmount: null,
      useCoinPayment: true,
      coinPayAmount: 89,
      orderPrice: null,
      orderId: null,
      concessionRate: null,
    });
    expect(Nav.currentRoute).toBe('/orderDetail');
  });

  // The rows sit on both sides of the point where the balance just covers the total: 31.50 passes
  // with 31.5 and is 0.01 short with 31.49. The last row guards against comparing raw
  // floating-point values, as 0.1 × 3 is slightly more than 0.3 and would refuse a balance that is
  // enough; its 0.30 sends 0 whole coins.
  it.each([
    // unit × quantity, balance → total shown, pay button, shortfall, coin amount sent
    [10.5, 3, 31.5, '31.50', '立即兑换', undefined, 31],
    [199.99, 1, 199.99, '199.99', '立即兑换', undefined, 199],
    [10.5, 3, 860, '31.50', '立即兑换', undefined, 31],
    [10.5, 3, 31.49, '31.50', '金币不足', '金币余额不足，还需 0.01 金币', undefined],
    [10, 3, 20.5, '30.00', '金币不足', '金币余额不足，还需 9.50 金币', undefined],
    // The total is the unit price as read times the quantity (31.665), not the rounded 10.56 × 3.
    [10.555, 3, 31.67, '31.67', '立即兑换', undefined, 31],
    [10.555, 3, 31.66, '31.67', '金币不足', '金币余额不足，还需 0.01 金币', undefined],
    [0.1, 3, 0.3, '0.30', '立即兑换', undefined, 0],
  ])('%p × %p against a balance of %p: %s, %s', async (unit, quantity, coinBalance, total, caption, shortfall, sent) => {
    suite.backend.faults.set('/api/v1/wallets/overview', { body: JSON.stringify({ code: 0, data: { coinBalance } }), times: 1 });
    // Only the SKU gets the row's price while the product keeps 29.9. A total of 31.50 for 10.5 ×
    // 3 thus shows that the SKU's price counts; the product's would give 89.70.
    await open(product({ skus: [new ProductSku(1, 1, undefined, 'A', unit)] }), quantity);
    expect(screen.getByTestId('summary-total')).toHaveTextContent(`${total} 金币`);
    expect(screen.getByTestId('bottom-total')).toHaveTextContent(total);
    const pay = screen.getByTestId('gold-pay');
    expect(pay).toHaveTextContent(caption);
    expect(pay.props.accessibilityState).toMatchObject({ disabled: caption !== '立即兑换' });
    if (shortfall) expect(within(screen.getByTestId('shortfall')).getByText(shortfall)).toBeTruthy();
    else expect(screen.queryByTestId('shortfall')).toBeNull();
    // Rows with too few coins end here, their button being disabled. The test is for undefined and
    // not for a falsy value, because the row that sends 0 must go on to pay.
    if (sent === undefined) return;
    await agreeAndPay();
    await waitFor(() => expect(orderPosts()).toHaveLength(1));
    expect(orderPosts()[0].body).toMatchObject({ coinPayAmount: sent, items: [{ skuId: 1, quantity }] });
  });

  it.each(failureKinds())('a wallet read failing with %s says so with 重试, never a balance, and does not pay; 重试 fills it', async (_, fault, reason) => {
    suite.backend.faults.set('/api/v1/wallets/overview', { ...fault, times: 1 });
    await open(product(), 1);
    expect(within(screen.getByTestId('wallet-failure')).getByText(reason)).toBeTruthy();
    // An unread balance is shown as dashes and not as 0. Zero would also produce a shortfall,
    // telling the user to find coins they may already have.
    expect(screen.getByTestId('coin-balance')).toHaveTextContent('-- 金币');
    expect(screen.queryByTestId('shortfall')).toBeNull();
    expect(screen.getByTestId('gold-pay')).toHaveTextContent('余额未知');
    expect(screen.getByTestId('gold-pay').props.accessibilityState).toMatchObject({ disabled: true });

    await tap(within(screen.getByTestId('wallet-failure')).getByText('重试'));
    await waitFor(() => expect(screen.getByTestId('coin-balance')).toHaveTextContent('12345.68 金币'));
    expect(screen.queryByTestId('wallet-failure')).toBeNull();
    // The button becomes enabled although the agreement has not been accepted: its state follows
    // the balance, and the agreement is checked on the tap.
    expect(screen.getByTestId('gold-pay').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('an address list that could not be read says so, not "请选择收货地址", also on paying; 重试 fills it', async () => {
    suite.backend.faults.set('/api/v1/addresses', { drop: true, times: 1 });
    await open(product(), 1);
    await waitFor(() => expect(screen.queryByTestId('address-failure')).toBeTruthy());
    expect(within(screen.getByTestId('address-failure')).getByText(REASONS.offline)).toBeTruthy();
    expect(screen.queryByText('请选择收货地址')).toBeNull();
    await agreeAndPay();
    // One text stands in the address area and the second appears on paying. The tap must repeat
    // the read's failure, since asking for an address would suggest that the user has none.
    expect(screen.getAllByText(REASONS.offline)).toHaveLength(2);
    expect(screen.queryByText('请选择收货地址')).toBeNull();
    expect(orderPosts()).toEqual([]);

    await tap(within(screen.getByTestId('address-failure')).getByText('重试'));
    await waitFor(() => expect(within(screen.getByTestId('address-card')).getByText('林小雨 13800138000')).toBeTruthy());
    expect(screen.queryByTestId('address-failure')).toBeNull();
  });

  it.each([
    ['the agreement not accepted', product(), false, '请先阅读并同意支付协议'],
    ['a product without SKUs', product({ skus: [] }), true, '商品信息异常'],
  ])('stops at %s without sending', async (_, p, agree, message) => {
    await open(p, 1);
    // The product without SKUs needs the agreement accepted, otherwise the test would stop at the
    // agreement's message and never reach the product check.
    if (agree) await tap(screen.getByLabelText('同意支付协议'));
    await tap(screen.getByTestId('gold-pay'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(orderPosts()).toEqual([]);
  });

  it('the third SKU by index; the minus icon keeps 1; a refused order keeps the screen', async () => {
    // Three different prices make the index visible: index 2 must give SKU 13 at 3.50, and its
    // whole coins are 3.
    const skus = [new ProductSku(11, 1, undefined, 'A', 1), new ProductSku(12, 1, undefined, 'B', 2), new ProductSku(13, 1, undefined, 'C', 3.5)];
    await open(product({ skus }), 1, 2);
    expect(screen.getByTestId('sku-name')).toHaveTextContent('C');
    expect(screen.getByTestId('unit-price')).toHaveTextContent('3.50 金币');
    await tap(screen.getByLabelText('减少'));
    expect(screen.getByTestId('quantity')).toHaveTextContent('1');
    await agreeAndPay();
    // No fault is set in this test, so the refusal is the fake backend's own answer to the order.
    // The screen must stay and its progress mark must go, so that the user can try again.
    await waitFor(() => expect(screen.getByText('兑换失败，请重试')).toBeTruthy());
    expect(orderPosts()[0].body).toMatchObject({ items: [{ skuId: 13, quantity: 1 }], coinPayAmount: 3 });
    expect(screen.getByTestId('gold-confirm')).toBeTruthy();
    expect(screen.queryByTestId('submit-progress')).toBeNull();
  });

  it('an exchange answered after the time-out is unknown: coins taken once, the wallet read again, the next tap opens the order list', async () => {
    // Reads the balance from the backend's state at each call, so `before` is a fixed number while
    // later calls see the charge.
    const coins = () => suite.backend.state.part(accountPart).wallets.get(10001)!.coinBalance;
    await open(product(), 1);
    const before = coins();
    // `sends` names the requests expected from the late exchange: one order and one fresh wallet
    // read. A second POST here would risk a second charge.
    await playLateCreate({ backend: suite.backend, rec: suite.rec, submit: agreeAndPay, button: 'gold-pay', sends: ['POST /api/v1/orders', 'GET /api/v1/wallets/overview'] });
    expect(screen.queryByText('兑换失败，请重试')).toBeNull();
    // Charged once: one exchange record, for the whole difference.
    const exchanges = suite.backend.state.part(accountPart).transactions.get(10001)!.filter((t) => t.bizType === 'COIN_EXCHANGE');
    expect(exchanges).toHaveLength(1);
    // `changeAmount` is signed and negative for a charge, hence the plus. The comparison allows
    // for floating-point error in the coin values.
    expect(coins()).toBeCloseTo(before + exchanges[0].changeAmount, 6);
  });

  it('a resend after a refusal carries the same request identity; the next visit a new one', async () => {
    suite.backend.faults.set('/api/v1/orders', { body: '{"code":5001,"message":"系统繁忙"}', times: 1 });
    await open(product(), 1);
    await agreeAndPay();
    await waitFor(() => expect(screen.getByText('兑换失败，请重试')).toBeTruthy());
    // Only the pay button is tapped, on the same visit, so the second POST is a resend of the
    // refused order.
    await tap(screen.getByTestId('gold-pay'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/orderDetail'));
    const [first, second] = orderPosts().map((r) => r.idempotencyKey);
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The key belongs to the visit and not to the tap. Were it made anew for each send, a server
    // could not tell a repeated order from a second one.
    expect(second).toBe(first);

    await open(product(), 1);
    await agreeAndPay();
    // The recorder still holds the two earlier orders, so the new visit's order is the third, at
    // index 2.
    await waitFor(() => expect(orderPosts()).toHaveLength(3));
    expect(orderPosts()[2].idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(orderPosts()[2].idempotencyKey).not.toBe(first);
  });

  it('an empty address list asks for an address and stops there', async () => {
    suite.backend.faults.set('/api/v1/addresses', { body: JSON.stringify({ code: 0, data: [] }), times: 1 });
    await open(product(), 1);
    // Exactly one prompt before paying, the one in the address area; the tap on pay adds the
    // second as a message. An empty list counts as a successful read, so here the prompt is right
    // and no failure is shown.
    await waitFor(() => expect(screen.getAllByText('请选择收货地址').length).toBe(1));
    await agreeAndPay();
    expect(screen.getAllByText('请选择收货地址')).toHaveLength(2);
    expect(orderPosts()).toEqual([]);
  });
});
