/*
 * Tests the order detail against the fake backend: what it shows, its actions, and the payment
 * through the cashier page. A test opens the order over a start screen, presses texts, then checks
 * the screen, the recorded requests, the messages and the backend's own order record. Faults
 * registered for an address make the backend fail or answer differently, and they have to be in
 * place before the request they are meant for. The web view is a stub that keeps its latest props,
 * through which the test reports addresses, navigation requests and load errors. Links to other
 * apps end in a recorder.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { EmbeddedWebViewProps } from '@/platform/web_view';
import { setPlatformServices } from '@/platform';
import { LinkRecorder } from '@/platform/memory';
import { Nav } from '@/routers/navigation';
import { screenSuite } from '@/test-support/suites';
import { withClientTimeout } from '@/test-support/client_timeout';
import { failureKinds, REASONS } from '@/test-support/failure_kinds';
import { renderApp } from '@/test-support/render_app';
import { advance, settle, useScreenFakeTimers } from '@/test-support/request_gate';
import { clearLogs, recentLogs, recentLogsAt, setLogLevel } from '@/utils/log';
import { Overlay } from '@/widget/overlay';
import type { Fault } from '../../../fake-backend/faults';
import { ordersState } from '../../../fake-backend/routes/orders_store';
import { CASHIER_USER_AGENT } from './cashier_web_view_page';
import { _formatSkuSpec, _getPaymentMethodText, PAYMENT_CONFIRMING } from './OrderDetail';

// The device web view is played by the test: it records what the cashier page gave it.
const mockWebView = { props: undefined as EmbeddedWebViewProps | undefined };
// Jest lifts this call above the imports, so the factory fetches React and Text itself. It may
// refer to `mockWebView` because names starting with "mock" are allowed there, and the variable is
// read only at render, when it has been set.
jest.mock('@/platform/web_view', () => {
  const ReactModule = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    EmbeddedWebView: (props: EmbeddedWebViewProps) => {
      mockWebView.props = props;
      return ReactModule.createElement(Text, null, `网页内容 ${props.url}`);
    },
  };
});

const suite = screenSuite();
let links: LinkRecorder;

beforeEach(() => {
  mockWebView.props = undefined;
  links = new LinkRecorder((u) => u.startsWith('alipays://'));
  setPlatformServices({ links });
});

/**
 * Gives the backend's live record, so writing its status changes what the next read answers. The
 * `!` only quiets the type checker: an unknown id still gives undefined.
 */
const order = (id: number) => ordersState(suite.backend.state).orders.find((o) => o.id === id)!;
/** Snackbars queue behind one another: what the screen said, in order, whatever is showing now. */
let told: jest.SpyInstance;
beforeEach(() => {
  // The spy calls through, so messages are shown as usual as well as recorded.
  told = jest.spyOn(Nav, 'snackbar');
});
afterEach(() => told.mockRestore());
/**
 * The second argument is the message; the first is its title.
 */
const saidTexts = () => told.mock.calls.map((c) => c[1] as string);
/**
 * The address has to match in full, so a POST to /api/v1/orders/9001/cancel is not counted under
 * /api/v1/orders/9001.
 */
const sent = (method: string, url: string) => suite.rec.sent.filter((r) => r.method === method && r.url === url);

/** Opens an order over the app's start screen; answers what the detail closes with. */
async function openOrder(args?: unknown): Promise<{ closed: Promise<unknown> }> {
  await renderApp('/paymentAgreement');
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = Nav.toNamedText('/orderDetail', args);
  });
  await waitFor(() => expect(screen.queryByTestId('order-loading')).toBeNull());
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // resolve only when it does, and `await openOrder()` would then wait for the detail to close.
  return { closed };
}

/**
 * getByText throws when the text is absent or found more than once, so a press also proves that
 * there is exactly one such text. The 20 ms wait runs on the real clock; under fake timers it
 * would not end until they are advanced.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe('showing an order', () => {
  it('an unpaid order: status, address, goods, prices, facts, payment card and its two actions', async () => {
    // The route says status 3 while the order is unpaid: the screen has to follow the order it
    // read, not the argument.
    await openOrder({ orderId: 9001, orderStatus: 3 });
    expect(screen.getByTestId('order-status-text')).toHaveTextContent('等待付款');
    expect(screen.getByText('林小雨  13800138000')).toBeTruthy();
    expect(screen.getByText('浙江省杭州市滨江区江南大道 588 号 恒鑫大厦 12 楼')).toBeTruthy();
    expect(screen.getByText('鲜果时光旗舰店')).toBeTruthy();
    expect(screen.getByText('5斤, 海南')).toBeTruthy();
    expect(screen.getAllByText('¥ 79.80')).toHaveLength(2);
    expect(screen.queryByText('优惠券抵扣')).toBeNull();
    expect(screen.getByText('OV202601150001')).toBeTruthy();
    expect(screen.getAllByText('支付宝支付')).toHaveLength(2);
    expect(screen.getByText('取消订单')).toBeTruthy();
    expect(screen.getByText('立即支付')).toBeTruthy();
  });

  it.each([
    [9003, '待发货', []],
    [9004, '待收货', ['查看物流', '确认收货']],
    [9006, '已收货', []],
    [9007, '已完成', ['查看物流', '再次购买']],
    [9008, '已取消', ['再来一单']],
    [9009, '退款/售后', []],
  ])('order %s reads %s with the actions %j', async (id, text, actions) => {
    await openOrder(id);
    expect(screen.getByTestId('order-status-text')).toHaveTextContent(text);
    // Goes through every action label, so a row proves absence as well as presence: for 9004,
    // "查看物流" and "确认收货" must be there and the other four must not.
    for (const a of ['取消订单', '立即支付', '查看物流', '确认收货', '再次购买', '再来一单']) {
      expect(screen.queryByText(a) !== null).toBe(actions.includes(a));
    }
    expect(screen.queryByTestId('payment-card')).toBeNull();
  });

  describe('a read that fails is no order', () => {
    // Order 9004 awaits receipt: once read it shows "待收货" with "查看物流" and "确认收货".
    const detail = '/api/v1/orders/9004';
    // `times: 1` limits each fault to the first read, so that the retry reaches the real order.
    const rows: Array<[string, Fault, string]> = [
      ...failureKinds('订单不存在').map(([label, fault, reason]): [string, Fault, string] => [label, { ...fault, times: 1 }, reason]),
      ['a field of the wrong type', { body: JSON.stringify({ code: 0, data: { id: 9004, status: '2', items: [] } }), times: 1 }, REASONS.unreadable],
      ['code 0 without the order', { body: '{"code":0,"message":"success"}', times: 1 }, REASONS.unreadable],
      ['an answer past the time-out', { latencyMs: 400, times: 1 }, REASONS.offline],
    ];
    it.each(rows)('%s: the failure state with its reason, no order and no actions; the retry fills the screen', async (_label, fault, reason) => {
      // The client gives up after 200 ms, so the row with 400 ms of latency fails by time-out
      // before its answer arrives.
      await withClientTimeout(200, async () => {
        suite.backend.faults.set(detail, fault);
        await openOrder({ orderId: 9004, orderStatus: 0 });
        expect(await screen.findByTestId('order-load-failed')).toBeTruthy();
        const view = within(screen.getByTestId('order-failure'));
        expect(view.getByText('获取订单详情失败')).toBeTruthy();
        expect(view.getByText(reason)).toBeTruthy();
        // Holds texts of both the status passed in the route and the real order, along with the
        // placeholders "未知地址" and "¥ 0.00" that an empty order would show.
        for (const text of ['等待付款', '待收货', '立即支付', '取消订单', '确认收货', '查看物流', '未知地址', '¥ 0.00']) {
          expect(screen.queryByText(text)).toBeNull();
        }
        await press('重试');
        await waitFor(() => expect(screen.getByTestId('order-status-text')).toHaveTextContent('待收货'));
        expect(screen.getByText('确认收货')).toBeTruthy();
        expect(screen.queryByTestId('order-load-failed')).toBeNull();
      });
    });

    it('a pull on the failure state reads the order again', async () => {
      suite.backend.faults.set(detail, { status: 503, times: 1 });
      await openOrder(9004);
      await screen.findByTestId('order-load-failed');
      // Opening has already sent one read, the one that failed, so the pull is measured as one
      // more than this count.
      const reads = sent('GET', detail).length;
      await act(async () => {
        // The pull gesture is played by calling the refresh control's handler directly.
        screen.getByTestId('order-failed-scroll').props.refreshControl.props.onRefresh();
        await new Promise((r) => setTimeout(r, 30));
      });
      await waitFor(() => expect(screen.getByText('查看物流')).toBeTruthy());
      expect(sent('GET', detail)).toHaveLength(reads + 1);
    });
  });

  // No order has id 0: the backend refuses it, and the failure view says so.
  it.each<[string, unknown, string[]]>([
    ['no value at all', undefined, []],
    ['a map without "orderId"', { id: 9004, status: 2 }, ['路由参数无法读取：/orderDetail，收到 object{id,status}']],
  ])('%s asks for order 0 and shows the refusal', async (_label, args, warned) => {
    // Cleared before opening, so that the warnings found below come from this route argument.
    // Passing nothing warns of nothing; an unreadable map is named by its keys, without their
    // values.
    clearLogs();
    await openOrder(args);
    expect(sent('GET', '/api/v1/orders/0')).toHaveLength(1);
    expect(within(await screen.findByTestId('order-failure')).getByText('订单不存在')).toBeTruthy();
    expect(recentLogsAt('warn').filter((l) => l.startsWith('路由参数'))).toEqual(warned);
    expect(screen.queryByText('确认收货')).toBeNull();
  });

  it('a deduction shows its row', async () => {
    await openOrder(9004);
    expect(screen.getByText('- ¥ 5.00')).toBeTruthy();
  });
});

describe('order actions', () => {
  it('cancel asks first; "确定" cancels at the backend, says so at once over any earlier message, and closes with true', async () => {
    const { closed } = await openOrder({ orderId: 9001, orderStatus: 0 });
    await press('取消订单');
    // Backing out of the question must send nothing, which the next line checks before the second
    // attempt.
    await press('再想想');
    expect(sent('POST', '/api/v1/orders/9001/cancel')).toHaveLength(0);
    // One message is put on display and one behind it, so the test covers both a showing and a
    // waiting message that the cancellation has to displace.
    act(() => {
      Nav.snackbar('提示', '较早的消息');
      Nav.snackbar('提示', '排队的消息');
    });
    await press('取消订单');
    await press('确定');
    // At 100 ms the new message must already be showing. The later 800 ms leaves time for the
    // detail to close, after which `closed` is awaited.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(screen.getByText('订单已取消')).toBeTruthy();
    expect(screen.queryByText('较早的消息')).toBeNull();
    expect(screen.queryByText('排队的消息')).toBeNull();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 800));
    });
    await expect(closed).resolves.toBe(true);
    expect(order(9001).status).toBe(5);
  });

  it('confirm receipt tapped twice sends one request and closes with true', async () => {
    const { closed } = await openOrder(9004);
    // Both presses happen with no wait between them, so the second comes before the first request
    // can have been answered.
    await act(async () => {
      fireEvent.press(screen.getByText('确认收货'));
      fireEvent.press(screen.getByText('确认收货'));
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(sent('POST', '/api/v1/orders/9004/confirm')).toHaveLength(1);
    await expect(closed).resolves.toBe(true);
    expect(order(9004).status).toBe(3);
  });

  it('logistics: the dialog shows carrier, number and the track in order; zoned times in local time', async () => {
    await openOrder(9004);
    await press('查看物流');
    await screen.findByTestId('logistics-dialog');
    expect(screen.queryByTestId('logistics-loading')).toBeNull();
    expect(screen.getByText('顺丰速运 | SF1402876539120')).toBeTruthy();
    expect(screen.getAllByTestId('logistics-track')[0]).toHaveTextContent(/派送中.*杭州市滨江区\s+2026-01-12 09:30/);

    // Closes the first dialog, so that the track entries found later belong to the second one
    // alone.
    act(() => void Overlay.closeTop());
    // The zoned 00:07:09Z is expected as 08:07, so the test needs a local zone eight hours ahead
    // of UTC. The unzoned 08:07:09 keeps its hour, and "昨天", which is no date, is shown as it
    // stands. One entry has only a place, and it must still get its row.
    const tracks = [
      { time: '2024-03-05T00:07:09Z', description: '派送中' },
      { time: '2024-03-05 08:07:09', location: '杭州', description: '到达' },
      { time: '昨天', description: '揽收' },
      { location: '海口' },
      { time: '2024-02-30 10:00', description: '发货' },
    ];
    suite.backend.faults.set('/api/v1/orders/9004/logistics', { body: JSON.stringify({ code: 0, data: { tracks } }) });
    await press('查看物流');
    await screen.findByTestId('logistics-dialog');
    const texts = screen.getAllByTestId('logistics-track');
    expect(texts).toHaveLength(5);
    expect(texts[0]).toHaveTextContent('派送中2024-03-05 08:07');
    expect(texts[1]).toHaveTextContent(/到达杭州\s+2024-03-05 08:07/);
    expect(texts[2]).toHaveTextContent('揽收昨天');
    expect(texts[3]).toHaveTextContent('海口');
    // A day that does not exist is shown as written, not moved to 1 March.
    expect(texts[4]).toHaveTextContent('发货2024-02-30 10:00');
    // The answer has no carrier or number, so the line that joins them with "|" must not appear,
    // not even as a lone separator.
    expect(screen.queryByText(/\|/)).toBeNull();
  });

  it('logistics of an order without a track answers "暂无物流轨迹"; a refused one "暂无物流信息"', async () => {
    await openOrder(9005);
    await press('查看物流');
    expect(await screen.findByText('暂无物流轨迹')).toBeTruthy();
    act(() => void Overlay.closeTop());
    suite.backend.faults.set('/api/v1/orders/9005/logistics', { body: '{"code":4004,"message":"无"}' });
    await press('查看物流');
    expect(await screen.findByText('暂无物流信息')).toBeTruthy();
    expect(screen.queryByTestId('logistics-loading')).toBeNull();
    // Clears what the refusal put on screen; otherwise its "暂无物流信息" could satisfy the next check,
    // which expects the same text for a success without data.
    act(() => Overlay.reset());
    suite.backend.faults.set('/api/v1/orders/9005/logistics', { body: '{"code":0,"message":"success"}' });
    await press('查看物流');
    expect(await screen.findByText('暂无物流信息')).toBeTruthy();
  });

  // A refusal is the backend saying there is no track (above); every other failure is no answer.
  it.each(failureKinds().filter(([, fault]) => !('body' in fault)))('logistics over %s: says the track could not be had and why, never "暂无物流信息"', async (_label, fault, reason) => {
    await openOrder(9005);
    suite.backend.faults.set('/api/v1/orders/9005/logistics', fault);
    await press('查看物流');
    expect(await screen.findByText('获取物流信息失败')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.queryByText('暂无物流信息')).toBeNull();
    expect(screen.queryByTestId('logistics-loading')).toBeNull();
  });

  it('buy again opens the first product', async () => {
    await openOrder(9008);
    await press('再来一单');
    await waitFor(() => expect(Nav.currentRoute).toBe('/productdetails'));
  });
});

describe('paying an unpaid order', () => {
  // Ends only when the cashier page is on screen. A fault for the payment request must therefore
  // be set before this call, and one for the re-read of the order after it.
  async function openCashier(id = 9001) {
    await openOrder(id);
    await press('立即支付');
    await screen.findByTestId('cashier-page');
  }

  // Takes the props at the moment of the call, so it uses the handlers of the latest render.
  // `void` drops the callback's result: a promise it returns is not awaited, and the tests follow
  // up with waitFor or settle.
  const web = (apply: (p: EmbeddedWebViewProps) => unknown) => act(async () => void apply(mockWebView.props!));

  it('asks with the order number and channel, opens the page with its user agent and amount', async () => {
    await openCashier();
    expect(sent('POST', '/api/v1/orders/subPayOrderForCashierDesk')[0].body).toEqual({ orderNo: 'OV202601150001', payChannel: 2 });
    expect(screen.getByText('支付宝支付')).toBeTruthy();
    expect(screen.getByText('¥79.80')).toBeTruthy();
    expect(mockWebView.props!.url).toMatch(/\/cashier\/pay\/[0-9a-f]+$/);
    expect(mockWebView.props!.userAgent).toBe(CASHIER_USER_AGENT);
  });

  it('a WeChat order pays with channel 1', async () => {
    await openCashier(9002);
    // Channel 1 stands against the 2 sent for the Alipay order above, and the channel follows from
    // the order without a choice by the user.
    expect(sent('POST', '/api/v1/orders/subPayOrderForCashierDesk')[0].body).toEqual({ orderNo: 'OV202601140002', payChannel: 1 });
    expect(screen.getByText('微信支付')).toBeTruthy();
  });

  it('a success address closes the page; the reloaded paid order says "支付成功", later addresses change nothing', async () => {
    await openCashier();
    order(9001).status = 1;
    // Kept from the open page, so that the second address comes through the same handler after the
    // page has closed. The detail must survive it, as there is no cashier page left to close.
    const onUrlChange = mockWebView.props!.onUrlChange!;
    await web(() => onUrlChange('http://x/cashier/result?pay_result=success'));
    await waitFor(() => expect(screen.getByTestId('order-status-text')).toHaveTextContent('待发货'));
    expect(screen.getByText('支付成功')).toBeTruthy();
    await web(() => onUrlChange('http://x/cashier/result?pay_result=fail'));
    expect(screen.getByTestId('order-detail')).toBeTruthy();
  });

  // Only a cancel or a failure says the payment did not happen; a success the backend has not
  // confirmed (yet) is being confirmed.
  const success = (p: EmbeddedWebViewProps) => p.onUrlChange!('http://x/result/success');
  // Each row gives what to change at the backend, how the page ends, the one message expected, the
  // number of extra reads and the status shown at the end. With the failing re-read the request
  // still counts as one, and the status from the earlier read stays on screen.
  it.each<[string, () => void, (p: EmbeddedWebViewProps) => unknown, string, number, string]>([
    ['success with the order paid', () => (order(9001).status = 1), success, '支付成功', 1, '待发货'],
    ['success with the order still unpaid', () => undefined, success, PAYMENT_CONFIRMING, 1, '等待付款'],
    ['success with the re-read failing', () => suite.backend.faults.set('/api/v1/orders/9001', { status: 500, times: 1 }), success, PAYMENT_CONFIRMING, 1, '等待付款'],
    ['a failure address', () => undefined, (p) => p.onUrlChange!('http://x/result?pay_result=fail'), '支付未完成', 0, '等待付款'],
    ['the close icon (a cancel)', () => undefined, () => fireEvent.press(screen.getByLabelText('关闭支付页面')), '支付未完成', 0, '等待付款'],
  ])('%s: says "%s", with %d reads of the order', async (_label, arrange, close, message, reads, status) => {
    await openCashier();
    // Runs once the page is open, so the single 500 hits the re-read and not the read that opened
    // the order.
    arrange();
    const before = sent('GET', '/api/v1/orders/9001').length;
    told.mockClear();
    await web(close);
    await waitFor(() => expect(saidTexts()).toEqual([message]));
    await settle();
    // Checked again after everything has settled: the first check would pass even if a second
    // message came a moment later.
    expect(saidTexts()).toEqual([message]);
    expect(sent('GET', '/api/v1/orders/9001')).toHaveLength(before + reads);
    expect(screen.queryByTestId('cashier-page')).toBeNull();
    expect(screen.getByTestId('order-status-text')).toHaveTextContent(status);
  });

  it('a payment not confirmed yet is read again a little later, and the read that finds it paid says so', async () => {
    await openCashier();
    // Switched on only now, because opening the order and pressing pay wait on real timeouts.
    useScreenFakeTimers();
    try {
      await web(success);
      await settle();
      expect(saidTexts()).toEqual([PAYMENT_CONFIRMING]);
      const reads = sent('GET', '/api/v1/orders/9001').length;
      // Paid only after the first re-read, so that it is the delayed one, reached by moving the
      // clock 3000 ms, that finds the payment.
      order(9001).status = 1;
      await advance(3000);
      expect(sent('GET', '/api/v1/orders/9001')).toHaveLength(reads + 1);
      expect(saidTexts()).toEqual([PAYMENT_CONFIRMING, '支付成功']);
      expect(screen.getByTestId('order-status-text')).toHaveTextContent('待发货');
    } finally {
      // Must run even when a check fails, or the real waits in later tests would hang.
      jest.useRealTimers();
    }
  });

  it('a pull on the order after an unconfirmed payment reads it again, and says "支付成功" once it is paid', async () => {
    await openCashier();
    await web(success);
    await waitFor(() => expect(saidTexts()).toEqual([PAYMENT_CONFIRMING]));
    // The status changes after the confirming message, so the read that followed the success
    // address cannot have seen it. Only a new read can lead to "支付成功".
    order(9001).status = 1;
    await act(async () => screen.getByTestId('order-detail-scroll').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getByTestId('order-status-text')).toHaveTextContent('待发货'));
    expect(saidTexts()).toEqual([PAYMENT_CONFIRMING, '支付成功']);
  });

  it('a failing resource of the cashier page is logged and the page stays; a font is not noted as missed', async () => {
    await openCashier();
    clearLogs();
    // The web view gives the failing resource's address with its description.
    const failed = mockWebView.props!.onSubresourceError as (description: string, address?: string) => void;
    await web(() => {
      failed('net::ERR_CONNECTION_RESET', 'https://cdn.test/app.js');
      failed('net::ERR_FAILED', 'https://cdn.test/icons.woff2');
      failed('net::ERR_FAILED', 'https://cdn.test/digits.ttf');
    });
    // The script yields two lines, the error and the note on the resource. The .woff2 and .ttf
    // files yield the error line alone, which makes four lines for three failures.
    expect(recentLogs().filter((l) => /页面加载错误|非关键资源/.test(l))).toEqual([
      '页面加载错误: net::ERR_CONNECTION_RESET',
      '非关键资源加载失败: net::ERR_CONNECTION_RESET',
      '页面加载错误: net::ERR_FAILED',
      '页面加载错误: net::ERR_FAILED',
    ]);
    expect(screen.getByTestId('cashier-page')).toBeTruthy();
  });

  it('hands Alipay links off, rebuilds intent links, refuses other schemes, allows web pages', async () => {
    await openCashier();
    const ask = mockWebView.props!.onNavigationRequest!;
    // Filled while the handler runs, since each answer is a plain boolean returned at once; the
    // opening of links follows later and is awaited separately.
    let answers: boolean[] = [];
    await web(() => {
      answers = [
        ask('alipays://platformapi/startapp?appId=1'),
        ask('intent://platformapi/startapp?appId=2&url=a%20b#Intent;scheme=alipays;package=com.eg.android.AlipayGphone;end'),
        ask('weixin://wap/pay?x=1'),
        ask('https://x/next'),
      ];
    });
    expect(answers).toEqual([false, false, false, true]);
    await waitFor(() => expect(links.opened).toHaveLength(2));
    // The intent address takes its scheme from the part after "#", and that part is then dropped.
    // The query is carried over unchanged, so "a%20b" stays encoded. The weixin address is refused
    // without being opened, hence two entries for three refusals.
    expect(links.opened).toEqual(['alipays://platformapi/startapp?appId=1', 'alipays://platformapi/startapp?appId=2&url=a%20b']);
    expect(screen.getByTestId('cashier-page')).toBeTruthy();
  });

  it('without the Alipay app it says so; an intent without a scheme opens nothing', async () => {
    links.openable = () => false;
    await openCashier();
    await web((p) => p.onNavigationRequest!('alipay://x'));
    expect(await screen.findByText('未检测到支付宝 App，请先安装支付宝')).toBeTruthy();
    // Removes the first message, because messages queue and the next one would otherwise have to
    // wait behind it.
    act(() => Overlay.reset());
    // The part after "#" names no scheme, so no address can be rebuilt, and the message differs
    // from the one for an absent app.
    await web((p) => p.onNavigationRequest!('intent://x?a=1#Intent;end'));
    expect(await screen.findByText('无法调起支付宝，请确保已安装支付宝 App')).toBeTruthy();
    expect(links.opened).toEqual([]);
  });

  it('a first address that is not a web page is not loaded', async () => {
    // The reply's `qr_code` is the address the cashier page starts from; here it is an app link.
    suite.backend.faults.set('/api/v1/orders/subPayOrderForCashierDesk', {
      body: JSON.stringify({ code: 0, data: { resp_code: '0000', qr_code: 'alipays://platformapi/startapp?appId=9', trans_amt: '1' } }),
    });
    await openCashier();
    // Still undefined from the setup, which proves that the web view was never rendered, although
    // the cashier page is open.
    expect(mockWebView.props).toBeUndefined();
    await waitFor(() => expect(links.opened).toEqual(['alipays://platformapi/startapp?appId=9']));
  });

  it.each([
    ['a release build', 'info' as const, 0],
    ['a development build', 'debug' as const, 5],
  ])('in %s (level %s) the cashier address is logged %d times', async (_label, level, times) => {
    // Set before the page opens, because opening it already logs the address.
    setLogLevel(level);
    try {
      clearLogs();
      await openCashier();
      const url = mockWebView.props!.url;
      const done = `${url}?pay_result=success`;
      await web((p) => {
        p.onPageStarted!(url);
        p.onPageFinished!(url);
        p.onUrlChange!(done);
      });
      // The last part of the path identifies this payment. Counting lines that contain it catches
      // the address in any wording, including the success address built from it.
      const ticket = url.split('/').pop()!;
      expect(recentLogs().filter((l) => l.includes(ticket))).toHaveLength(times);
      // The texts stay the same whatever the level.
      if (times > 0) expect(recentLogs()).toEqual(expect.arrayContaining([`二维码链接: ${url}`, `拦截到导航请求: ${url}`, `页面开始加载: ${url}`, `页面加载完成: ${url}`, `URL 变化: ${done}`]));
    } finally {
      // The level outlives the test, so it is put back even when a check fails.
      setLogLevel('debug');
    }
  });

  it('a reply that cannot be read shows "支付失败" and is logged as an exception', async () => {
    // The code reports success but the data is a string instead of an object, so this fails while
    // the reply is being read, unlike the refusal in the next test.
    suite.backend.faults.set('/api/v1/orders/subPayOrderForCashierDesk', { body: JSON.stringify({ code: 0, data: 'ok' }) });
    clearLogs();
    await openOrder(9001);
    await press('立即支付');
    expect(await screen.findByText('支付失败')).toBeTruthy();
    expect(recentLogsAt('error').filter((l) => l.startsWith('收银台支付异常：'))).toHaveLength(1);
    expect(screen.queryByTestId('cashier-page')).toBeNull();
  });

  it('a refused request shows "支付失败" with its reason and leaves no dialog open', async () => {
    suite.backend.faults.set('/api/v1/orders/subPayOrderForCashierDesk', { body: '{"code":4003,"message":"订单无需支付"}' });
    await openOrder(9001);
    await press('立即支付');
    // The backend's message appears with the prefix "Exception: ", in a text separate from the
    // title "支付失败".
    expect(await screen.findByText('Exception: 订单无需支付')).toBeTruthy();
    expect(screen.getByText('支付失败')).toBeTruthy();
    expect(screen.queryByTestId('pay-loading')).toBeNull();
    expect(screen.queryByTestId('cashier-page')).toBeNull();
  });
});

describe('texts of the detail', () => {
  // Text is trimmed first. If it parses as JSON its values are joined with ", ", so
  // {"颜色":"红","尺码":"L"} reads "红, L"; if not, the trimmed text itself is shown. A `skuSpec` object
  // is joined the same way, with numbers turned into text, and an item with neither gives an empty
  // string.
  it.each([
    [{ skuSpecText: '  {"颜色":"红","尺码":"L"}  ' }, '红, L'],
    [{ skuSpecText: ' {broken ' }, '{broken'],
    [{ skuSpecText: '大号' }, '大号'],
    [{ skuSpec: { a: 1, b: '蓝' } }, '1, 蓝'],
    [{}, ''],
  ])('specification %j reads %s', (item, text) => {
    expect(_formatSkuSpec(item)).toBe(text);
  });

  // Spaces and letter case do not matter for known methods. An unknown one such as "CARD" is shown
  // as it came, and no method at all reads "--".
  it.each([
    [' wechat ', '微信支付'],
    ['ALIPAYPAY', '支付宝支付'],
    ['balance', '消费金支付'],
    ['CARD', 'CARD'],
    [undefined, '--'],
  ])('payment method %s reads %s', (method, text) => {
    expect(_getPaymentMethodText(method)).toBe(text);
  });
});
