/*
 * Plays a payment from the order detail with the device's own platform services, so that the path
 * runs down to React Native's Linking, which is mocked. The setup before each test signs in, opens
 * order 9001 and presses pay, so a test begins with the cashier page on screen. From there the
 * test acts as the web view: it calls the callbacks held in `nativeWebView.props` and checks what
 * reaches Linking and what the screen says.
 */
import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { WebViewProps } from 'react-native-webview';
import { deviceServices, setPlatformServices } from '@/platform';
import { Nav } from '@/routers/navigation';
import { nativeWebView } from '@/test-support/android_modules';
import { screenSuite } from '@/test-support/suites';
import { renderApp } from '@/test-support/render_app';
import { signInAs } from '@/test-support/sign_in';
import { ordersState } from '../../../fake-backend/routes/orders_store';

// Paying on Android: the cashier page in the device's web view (whose navigation requests and
// address changes the test plays as Android sends them) and the hand-off to the Alipay app through
// React Native's Linking.

jest.mock('react-native-webview', () => jest.requireActual('@/test-support/android_modules').webView);

const canOpen = jest.mocked(Linking.canOpenURL);
const openUrl = jest.mocked(Linking.openURL);
// Signed in only once the device's services are in place, so that the store opens on the device's stores.
const suite = screenSuite({ signedIn: false });

beforeEach(async () => {
  jest.clearAllMocks();
  // Without this a test could call the callbacks of the previous test's page.
  nativeWebView.props = undefined;
  setPlatformServices(deviceServices());
  // clearAllMocks drops recorded calls but keeps implementations, so both answers are set again to
  // undo a row that made them refuse or fail.
  canOpen.mockResolvedValue(true);
  openUrl.mockResolvedValue(true);
  await signInAs(suite.backend);
  await renderApp('/paymentAgreement');
  await act(async () => void Nav.toNamedText('/orderDetail', 9001));
  await waitFor(() => expect(screen.queryByTestId('order-loading')).toBeNull());
  // The short wait sits inside act, so that state changes that follow the press are applied before
  // the search for the page.
  await act(async () => {
    fireEvent.press(screen.getByText('立即支付'));
    await new Promise((r) => setTimeout(r, 20));
  });
  await screen.findByTestId('cashier-page');
});

/** The web view's question before it goes to an address; answers whether it may load it. */
const ask = async (url: string) => {
  let loads: boolean | undefined;
  await act(async () => {
    // The cast lets the test give just the two request fields it plays.
    loads = nativeWebView.props!.onShouldStartLoadWithRequest!({ url, isTopFrame: true } as never);
  });
  return loads;
};

describe('paying on Android', () => {
  it('keeps the Alipay links out of the web view and opens them in the Alipay app, rebuilt from an intent address too', async () => {
    expect(await ask('alipays://platformapi/startapp?appId=1')).toBe(false);
    expect(await ask('intent://platformapi/startapp?appId=2#Intent;scheme=alipays;package=com.eg.android.AlipayGphone;end')).toBe(false);
    // The web view gets its false at once, while the launch follows the asynchronous canOpenURL,
    // hence the wait.
    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(2));
    expect(canOpen.mock.calls.map(([url]) => url)).toEqual(['alipays://platformapi/startapp?appId=1', 'alipays://platformapi/startapp?appId=2']);
    expect(screen.getByTestId('cashier-page')).toBeTruthy();
  });

  it.each([
    ['Android finds no Alipay app', () => canOpen.mockResolvedValue(false), '未检测到支付宝 App，请先安装支付宝'],
    ['the launch fails', () => openUrl.mockRejectedValue(new Error('No Activity found to handle Intent')), '调起支付宝失败，请手动打开支付宝完成支付'],
  ])('says so when %s, and the cashier page stays', async (_label, arrange, message) => {
    // Runs after the setup, so it replaces the favourable answers given there.
    arrange();
    await ask('alipay://pay?x=1');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('cashier-page')).toBeTruthy();
  });

  it('reads the outcome from the address Android reports, and reloads the paid order', async () => {
    // The backend must hold the paid status before the address is reported, as the success leads
    // to a new read of the order.
    ordersState(suite.backend.state).orders.find((o) => o.id === 9001)!.status = 1;
    const state = { url: 'http://127.0.0.1/cashier/result?pay_result=success', canGoBack: true } as Parameters<NonNullable<WebViewProps['onNavigationStateChange']>>[0];
    await act(async () => nativeWebView.props!.onNavigationStateChange!(state));
    expect(await screen.findByText('支付成功')).toBeTruthy();
    expect(screen.queryByTestId('cashier-page')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('order-status-text')).toHaveTextContent('待发货'));
  });
});
