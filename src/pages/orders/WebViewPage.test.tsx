import { act, fireEvent, screen } from '@testing-library/react-native';
import { Settings } from '@/config/settings';
import type { EmbeddedWebViewProps } from '@/platform/web_view';
import { Nav } from '@/routers/navigation';
import { LinkOpenMode, LinkService } from '@/services/link_service';
import { renderApp } from '@/test-support/render_app';
import { recentLogs, recentLogsAt } from '@/utils/log';
import { Overlay } from '@/widget/overlay';

// The device web view is replaced by a stand-in that shows what the screen gave it and lets the
// test play the web view's part (callbacks, history).
const mockWebView = {
  props: undefined as EmbeddedWebViewProps | undefined,
  /** What the web view reports while it is first drawn, as the device's and the web's do. */
  onFirstDraw: undefined as ((props: EmbeddedWebViewProps) => void) | undefined,
  canGoBack: false,
  goBack: jest.fn(),
  reload: jest.fn(),
};
// Jest lifts this call above the imports, so the factory fetches React and Text itself.
// mockWebView is touched only inside functions that run at draw time or later, when the constant
// exists.
jest.mock('@/platform/web_view', () => {
  const ReactModule = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    EmbeddedWebView: ReactModule.forwardRef((props: EmbeddedWebViewProps, ref: React.Ref<unknown>) => {
      // Overwritten at each draw, so tests reach the handlers from the latest one.
      mockWebView.props = props;
      // The empty list makes this run once per mount. React runs a child's effects before its
      // parent's, so these reports arrive before the effects of the screen around it.
      ReactModule.useEffect(() => mockWebView.onFirstDraw?.(props), []);
      // canGoBack reads the flag when asked, so a test can change the history after the screen has
      // received its controller.
      ReactModule.useImperativeHandle(ref, () => ({
        canGoBack: () => mockWebView.canGoBack,
        goBack: mockWebView.goBack,
        reload: mockWebView.reload,
      }));
      // The address is part of the text, which is why the waits match only its beginning.
      return ReactModule.createElement(Text, null, `网页内容 ${props.url}`);
    }),
  };
});

beforeEach(() => {
  Overlay.reset();
  mockWebView.props = undefined;
  mockWebView.onFirstDraw = undefined;
  mockWebView.canGoBack = false;
  // mockReset drops recorded calls too, so the toHaveBeenCalledTimes(1) checks count one test's
  // calls.
  mockWebView.goBack.mockReset();
  mockWebView.reload.mockReset();
});

async function open(args: unknown) {
  await renderApp('/useragreement');
  await act(async () => {
    void Nav.toNamedText('/webView', args);
  });
  await screen.findByText(/^网页内容/);
}

/**
 * Requires a drawn web view: the props are undefined after the reset and the call would throw.
 */
const web = (apply: (p: EmbeddedWebViewProps) => void) => act(() => apply(mockWebView.props!));

describe('the in-app web view screen', () => {
  it('titles an address without a title "网页", with its top bar; the progress bar goes at 100%', async () => {
    await open({ url: 'https://web.test/a' });
    expect(screen.getByText('网页')).toBeTruthy();
    expect(screen.getByLabelText('刷新')).toBeTruthy();
    expect(mockWebView.props?.url).toBe('https://web.test/a');
    expect(screen.getByTestId('web-progress')).toBeTruthy();
    // 40 is stored as 0.4, which is below 1, so the bar stays. 100 becomes 1 and hides it,
    // although no page-finished event has come and loading is still true.
    web((p) => p.onProgress?.(40));
    expect(screen.getByTestId('web-progress')).toBeTruthy();
    web((p) => p.onProgress?.(100));
    expect(screen.queryByTestId('web-progress')).toBeNull();
    expect(mockWebView.props?.onNavigationRequest?.('https://web.test/b')).toBe(true);
    expect(recentLogs()).toContain('导航请求: https://web.test/b');
  });

  it('has no top bar when asked', async () => {
    await open({ url: 'https://web.test/a', showAppBar: false });
    expect(screen.queryByLabelText('刷新')).toBeNull();
    expect(screen.queryByText('网页')).toBeNull();
  });

  it('replaces the page with the error page, and brings it back as soon as the reload starts', async () => {
    await open({ url: 'https://web.test/a', title: '帮助' });
    web((p) => p.onResourceError?.('net::ERR_NAME_NOT_RESOLVED'));
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(screen.getByText('net::ERR_NAME_NOT_RESOLVED')).toBeTruthy();
    expect(recentLogsAt('warn')).toContain('WebView 加载错误: net::ERR_NAME_NOT_RESOLVED');
    fireEvent.press(screen.getByText('重新加载'));
    expect(mockWebView.reload).toHaveBeenCalledTimes(1);
    // The error page is gone before any start event, because the retry clears the error itself.
    expect(screen.queryByText('页面加载失败')).toBeNull();
    web((p) => p.onPageStarted?.('https://web.test/a'));
    // A second failure must show its own text; the first message must not linger.
    web((p) => p.onResourceError?.('net::ERR_CONNECTION_REFUSED'));
    expect(screen.getByText('net::ERR_CONNECTION_REFUSED')).toBeTruthy();
    expect(screen.queryByText('net::ERR_NAME_NOT_RESOLVED')).toBeNull();
  });

  // Descriptions are trimmed before they are stored. The blank of the last case trims to an empty
  // text, is stored as undefined, and the error page falls back to "未知错误".
  it.each([
    ['a browser\'s text', 'Failed to fetch', 'Failed to fetch'],
    ['an HTTP error status of the page', '服务器返回错误（HTTP 503）', '服务器返回错误（HTTP 503）'],
    ['a text with blanks around it', '  Something odd happened ', 'Something odd happened'],
    ['an empty text', ' ', '未知错误'],
  ])('shows %s as the error\'s own description', async (_case, description, shown) => {
    await open({ url: 'https://web.test/a' });
    web((p) => p.onResourceError?.(description));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a failing picture inside a working page is only logged', async () => {
    await open({ url: 'https://web.test/a' });
    // Goes through the separate subresource callback, which writes the same warning but leaves the
    // error state alone.
    web((p) => p.onSubresourceError?.('net::ERR_FILE_NOT_FOUND'));
    expect(screen.queryByText('页面加载失败')).toBeNull();
    expect(recentLogsAt('warn')).toContain('WebView 加载错误: net::ERR_FILE_NOT_FOUND');
  });

  it('draws what the first load reports while the web view is first drawn', async () => {
    // Has to be set before open, since the hook fires once, on mount. A report of 30 is kept as
    // 0.3 and drawn as a 30% fill.
    mockWebView.onFirstDraw = (p) => {
      p.onPageStarted?.(p.url);
      p.onProgress?.(30);
    };
    await open({ url: 'https://web.test/a' });
    expect(screen.getByTestId('web-progress-fill')).toHaveStyle({ width: '30%' });
  });

  it.each([
    ['without any address', {}],
    ['with an address without its scheme', { url: 'web.test/a' }],
  ])('opened %s shows the error page', async (_case, args) => {
    // The address is checked when the state is built, so the error page appears without any report
    // from the web view.
    await renderApp('/useragreement');
    await act(async () => {
      void Nav.toNamedText('/webView', args);
    });
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    expect(screen.getByText('无效的网页地址')).toBeTruthy();
  });

  it('loads http and https only; any other scheme is refused and logged', async () => {
    await open({ url: 'https://web.test/a' });
    // One handler serves all the addresses. map also passes an index and the array, which the
    // one-parameter handler ignores.
    const ask = mockWebView.props!.onNavigationRequest!;
    // The capital letters show that the scheme test ignores case.
    expect(['http://web.test/b', 'HTTPS://web.test/c'].map(ask)).toEqual([true, true]);
    const refused = ['tel:10086', 'intent://pay#Intent;end', 'alipays://platformapi/startapp', 'javascript:alert(1)', 'file:///etc/hosts'];
    expect(refused.map(ask)).toEqual(refused.map(() => false));
    expect(recentLogs()).toContain('已拒绝非网页地址: tel:10086');
  });

  it('goes back in the page history first, and closes the screen when there is none', async () => {
    await open({ url: 'https://web.test/a' });
    // With history present, the back button moves inside the web view and the route stays. Once
    // the flag is false, the same button closes the screen and uncovers the agreement page.
    mockWebView.canGoBack = true;
    fireEvent.press(screen.getByLabelText('返回'));
    expect(mockWebView.goBack).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute).toBe('/webView');
    mockWebView.canGoBack = false;
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    expect(Nav.currentRoute).toBe('/useragreement');
  });

  it('is where the link service opens the privacy policy in the app', async () => {
    await renderApp('/useragreement');
    await act(async () => {
      // Passes no title or address, so the expectations below check what the link service
      // supplies.
      void LinkService.openPrivacyPolicy({ mode: LinkOpenMode.inApp });
    });
    await screen.findByText(/^网页内容/);
    expect(screen.getByText('隐私政策')).toBeTruthy();
    expect(screen.getByLabelText('刷新')).toBeTruthy();
    expect(mockWebView.props?.url).toBe(`${Settings.webHost}/policy/user_privacy_policy.html`);
  });
});
