/*
 * Drives the fixed order screens and the sample confirmation through the rendered app, checking
 * what they show and where their taps lead. Each test puts its route on top of the payment
 * agreement page, presses elements inside act so that the resulting state is on screen, and then
 * reads the screen or Nav.currentRoute. Nav, Overlay and the log are shared by the tests, so
 * Overlay is reset after each one and the log is cleared where its lines matter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import { renderApp } from '@/test-support/render_app';
import { clearLogs, recentLogs } from '@/utils/log';
import { Overlay } from '@/widget/overlay';

afterEach(() => Overlay.reset());

async function open(route: string) {
  await renderApp('/paymentAgreement');
  await act(async () => {
    // Not awaited: the promise settles when the opened page closes, so waiting for it here would
    // hang the test.
    void Nav.toNamedText(route);
  });
}

async function tap(node: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(node);
  });
}

describe('the sample order screens', () => {
  it.each([
    ['/awaitingpayment', '等待付款', '订单自动取消', ['取消', '立即支付'], '127458858'],
    ['/receivedorders', '待收货', '订单自动确认收货', ['再次购买'], '123845849'],
    ['/completedorders', '已完成', undefined, ['再次购买'], '123845849'],
    ['/cancelorder', '已取消', undefined, ['再来一单'], '127458858'],
  ])('%s shows %s with its countdown, order number and buttons that do nothing', async (route, title, closing, buttons, orderNo) => {
    await open(route);
    expect(screen.getByText(title)).toBeTruthy();
    // Both closing texts begin with 订单自动, so one pattern covers presence in the first two rows and
    // absence in the last two.
    expect(screen.queryByText(/订单自动/) !== null).toBe(closing !== undefined);
    expect(screen.getByText(orderNo)).toBeTruthy();
    expect(screen.getByText('¥ 1299.00')).toBeTruthy();
    for (const b of buttons) await tap(screen.getByText(b));
    expect(Nav.currentRoute).toBe(route);
  });

  it('the house pushes the home tab above the screen, so back returns to it', async () => {
    await open('/cancelorder');
    await tap(screen.getByLabelText('首页'));
    expect(Nav.currentRoute).toBe('/home');
    // Home may greet with its privacy dialog; close the page itself.
    await act(async () => Nav.close());
    expect(Nav.currentRoute).toBe('/cancelorder');
  });
});

describe('the sample order confirmation', () => {
  it('minus stops at 1, plus has no bound; the prices stay as they are', async () => {
    await open('/confirmorder');
    await tap(screen.getByLabelText('减少'));
    expect(screen.getByTestId('confirm-quantity')).toHaveTextContent('1');
    // Each tap is awaited, so the next press acts on the redrawn count: 1 plus twelve presses
    // gives 13.
    for (let i = 0; i < 12; i += 1) await tap(screen.getByLabelText('增加'));
    expect(screen.getByTestId('confirm-quantity')).toHaveTextContent('13');
    expect(screen.getByTestId('confirm-summary')).toHaveTextContent('共13件  合计: ¥ 119');
    expect(screen.getByText('¥1299.00')).toBeTruthy();
    expect(screen.getByTestId('confirm-total')).toHaveTextContent('¥ 119.00');
  });

  it('exactly one payment method is marked; a tap moves the mark', async () => {
    await open('/confirmorder');
    const marked = () => screen.getAllByRole('radio').map((r) => r.props.accessibilityState.selected);
    expect(marked()).toEqual([true, false]);
    await tap(screen.getByText('支付宝支付'));
    // Pressing the method that is already marked keeps it marked; it does not toggle off.
    expect(marked()).toEqual([true, false]);
    await tap(screen.getByText('抵用券支付'));
    expect(marked()).toEqual([false, true]);
  });

  it('paying without the agreement asks for it every time; once agreed it only writes its line', async () => {
    const snacks = jest.spyOn(Nav, 'snackbar');
    // An earlier test's log lines must not satisfy the check for 开始支付... below.
    clearLogs();
    await open('/confirmorder');
    await tap(screen.getByText('立即支付'));
    await tap(screen.getByText('立即支付'));
    expect(snacks.mock.calls.map((c) => [c[0], c[1], c[2]?.position, c[2]?.durationMs])).toEqual([
      ['提示', '请先阅读并同意支付协议', 'bottom', 2000],
      ['提示', '请先阅读并同意支付协议', 'bottom', 2000],
    ]);
    await tap(screen.getByLabelText('同意支付协议'));
    await tap(screen.getByText('立即支付'));
    // Still the two calls from before the agreement, so the third press raised no snackbar.
    expect(snacks).toHaveBeenCalledTimes(2);
    expect(recentLogs()).toContain('开始支付...');
    expect(Nav.currentRoute).toBe('/confirmorder');
    snacks.mockRestore();
  });

  it('the agreement link opens the payment agreement; the flag starts clear on each opening', async () => {
    await open('/confirmorder');
    await tap(screen.getByLabelText('同意支付协议'));
    await tap(screen.getByText('《支付协议》'));
    expect(Nav.currentRoute).toBe('/paymentAgreement');
    // Two steps back: the first leaves the agreement opened by the link, the second leaves the
    // confirmation, so the next opening builds a new one.
    await act(async () => Nav.back());
    await act(async () => Nav.back());
    await act(async () => {
      void Nav.toNamedText('/confirmorder');
    });
    // Takes the last match, so the check still works if more than one confirmation is in the tree.
    expect(screen.getAllByLabelText('同意支付协议').pop()!.props.accessibilityState.checked).toBe(false);
  });
});
