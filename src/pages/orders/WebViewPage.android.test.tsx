/*
 * Checks how device web view events become either the error page or a log line. Each test starts
 * from the app opened at "/useragreement" with the web view route on top and a load of PAGE
 * already reported as started. Handlers are then called through the props held on nativeWebView,
 * and the screen and the log are read back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { WebViewProps } from 'react-native-webview';
import { nativeWebView } from '@/test-support/android_modules';
import { Nav } from '@/routers/navigation';
import { renderApp } from '@/test-support/render_app';
import { recentLogs } from '@/utils/log';
import { Overlay } from '@/widget/overlay';

// The in-app web view screen over the device's web view (react-native-webview), whose events the
// test plays as Android sends them: the page's own failures and those of its resources.

jest.mock('react-native-webview', () => jest.requireActual('@/test-support/android_modules').webView);

const PAGE = 'https://web.test/policy/user_privacy_policy.html';
/**
 * Props are looked up at call time, so a handler from the latest draw runs, and act applies its
 * state changes before the next expectation. With no web view drawn, the call throws.
 */
const native = (apply: (p: WebViewProps) => void) => act(() => apply(nativeWebView.props!));
/**
 * The cast lets a test pass just the fields it cares about instead of a complete native event.
 */
const event = <T,>(nativeEvent: T) => ({ nativeEvent }) as never;

beforeEach(async () => {
  Overlay.reset();
  nativeWebView.reload.mockReset();
  await renderApp('/useragreement');
  await act(async () => {
    void Nav.toNamed('/webView', { url: PAGE, title: '隐私政策' });
  });
  await screen.findByText('网页内容');
  // Reports the start of PAGE, so every test begins with that address as the one being loaded.
  native((p) => p.onLoadStart?.(event({ url: PAGE })));
});

describe('the in-app web view on Android', () => {
  it('shows the error page for an HTTP error of the page itself, and brings the page back on reload', async () => {
    native((p) => p.onHttpError?.(event({ url: PAGE, statusCode: 502, description: '' })));
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(screen.getByText('服务器返回错误（HTTP 502）')).toBeTruthy();

    fireEvent.press(screen.getByText('重新加载'));
    expect(nativeWebView.reload).toHaveBeenCalledTimes(1);
    // No new page start is played here: the retry itself clears the error before it calls reload.
    expect(screen.queryByText('页面加载失败')).toBeNull();
  });

  it('keeps the page when a picture, style or font inside it fails, and logs the failure', async () => {
    // The picture shares its host with PAGE, so a matching host alone must not count as a failure
    // of the page.
    native((p) => p.onHttpError?.(event({ url: 'https://web.test/static/logo.png', statusCode: 404, description: '' })));
    native((p) => p.onError?.(event({ url: 'https://cdn.test/font.woff', description: 'net::ERR_CONNECTION_RESET' })));
    expect(screen.getByText('网页内容')).toBeTruthy();
    expect(screen.queryByText('页面加载失败')).toBeNull();
    expect(recentLogs()).toEqual(expect.arrayContaining(['WebView 加载错误: 服务器返回错误（HTTP 404）', 'WebView 加载错误: net::ERR_CONNECTION_RESET']));
  });

  it('counts a failure of the address the page was sent on to as the page failing', async () => {
    const next = 'https://web.test/policy/v2.html';
    // The request is for the top frame, so the later error is judged against this address and not
    // PAGE; void drops the handler's answer.
    native((p) => void p.onShouldStartLoadWithRequest?.({ url: next, isTopFrame: true } as never));
    native((p) => p.onError?.(event({ url: next, description: 'net::ERR_NAME_NOT_RESOLVED' })));
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(screen.getByText('net::ERR_NAME_NOT_RESOLVED')).toBeTruthy();
  });
});
