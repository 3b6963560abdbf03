/*
 * Checks how `EmbeddedWebView` sorts load failures and filters addresses, without the native
 * module. The mocked web view keeps the props of its latest render in `mockNative`; `mount`
 * renders the component and collects what its callbacks report, and the tests then call the stored
 * handlers as the native side would.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import type { WebViewProps } from 'react-native-webview';
import { EmbeddedWebView } from './web_view';

// The device's web view, replaced by a stand-in that keeps what it was given, so the test can play
// the events Android sends.
const mockNative: { props?: WebViewProps } = {};
// Jest hoists this call above the imports, so the factory fetches React and View itself, and it
// may refer to `mockNative` only because that name starts with `mock`.
jest.mock('react-native-webview', () => {
  const ReactModule = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: ReactModule.forwardRef((props: WebViewProps, _ref: unknown) => {
      mockNative.props = props;
      return ReactModule.createElement(View);
    }),
  };
});

const PAGE = 'https://web.test/page';
const event = <T,>(nativeEvent: T) => ({ nativeEvent }) as never;

function mount() {
  const calls = { page: [] as string[], resource: [] as string[], asked: [] as string[] };
  render(
    <EmbeddedWebView
      url={PAGE}
      onNavigationRequest={(url) => {
        calls.asked.push(url);
        return true;
      }}
      onResourceError={(d) => calls.page.push(d)}
      onSubresourceError={(d) => calls.resource.push(d)}
    />,
  );
  // The load start records PAGE as the page's own address; `onHttpError` compares each failing
  // address with it to choose between the two error callbacks.
  mockNative.props!.onLoadStart?.(event({ url: PAGE }));
  return calls;
}

describe('the device web view', () => {
  it('an HTTP error status of the page itself is a failed load; one of a picture inside it is not', () => {
    const calls = mount();
    mockNative.props!.onHttpError?.(event({ url: `${PAGE}/logo.png`, statusCode: 404, description: '' }));
    expect(calls.page).toEqual([]);
    expect(calls.resource).toEqual(['服务器返回错误（HTTP 404）']);
    mockNative.props!.onHttpError?.(event({ url: PAGE, statusCode: 502, description: '' }));
    expect(calls.page).toEqual(['服务器返回错误（HTTP 502）']);
  });

  it('loads only http and https, even when the screen would allow another scheme', () => {
    const calls = mount();
    const ask = (url: string) => mockNative.props!.onShouldStartLoadWithRequest!({ url } as never);
    expect([ask('https://web.test/next'), ask('http://web.test/plain')]).toEqual([true, true]);
    expect([ask('intent://scan#Intent;end'), ask('tel:10086'), ask('weixin://dl/business')]).toEqual([false, false, false]);
    // The screen's callback runs before the scheme is checked, so it hears of `tel:` even though
    // its true is overruled.
    expect(calls.asked).toContain('tel:10086');
  });
});
