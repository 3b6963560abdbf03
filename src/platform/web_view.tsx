import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { WebView as NativeWebView, WebViewProps } from 'react-native-webview';
import { EmbeddedWebViewHandle, EmbeddedWebViewProps, httpErrorDescription, isWebAddress } from './web_view_types';

export type { EmbeddedWebViewHandle, EmbeddedWebViewProps } from './web_view_types';

// The device's web view. The native module is loaded when a web view is first drawn, so that
// importing a screen that holds one needs no native module (tests, start-up).
let WebViewComponent: typeof NativeWebView | undefined;
function nativeWebView(): typeof NativeWebView {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the native module loads on first draw
  if (!WebViewComponent) WebViewComponent = require('react-native-webview').WebView as typeof NativeWebView;
  return WebViewComponent;
}

export const EmbeddedWebView = forwardRef<EmbeddedWebViewHandle, EmbeddedWebViewProps>(function EmbeddedWebView(props, ref) {
  const inner = useRef<NativeWebView>(null);
  const canGoBack = useRef(false);
  /** The address of the page itself, to tell its failures from those of its resources. */
  const mainUrl = useRef(props.url);
  const loadable = isWebAddress(props.url);
  const { onResourceError } = props;

  useImperativeHandle(ref, () => ({
    canGoBack: () => canGoBack.current,
    goBack: () => inner.current?.goBack(),
    reload: () => {
      if (loadable) inner.current?.reload();
      else props.onResourceError?.('无效的网页地址');
    },
  }));

  useEffect(() => {
    if (!loadable) onResourceError?.('无效的网页地址');
  }, [loadable, onResourceError]);

  if (!loadable) return <View style={[{ flex: 1, backgroundColor: props.backgroundColor }, props.style]} />;

  const WebView = nativeWebView();
  const isMainFrame = (url: string | undefined) => !url || url === mainUrl.current;
  const handlers: Partial<WebViewProps> = {
    // Asked for every address the page goes to; only http and https load, whatever the screen says.
    onShouldStartLoadWithRequest: (request) => {
      const wanted = props.onNavigationRequest?.(request.url) ?? true;
      const loads = wanted && isWebAddress(request.url);
      // A redirect of the page itself moves its address on.
      if (loads && request.isTopFrame !== false) mainUrl.current = request.url;
      return loads;
    },
    onLoadStart: (event) => {
      mainUrl.current = event.nativeEvent.url;
      props.onPageStarted?.(event.nativeEvent.url);
    },
    onLoadProgress: (event) => props.onProgress?.(Math.round(event.nativeEvent.progress * 100)),
    onLoad: (event) => props.onPageFinished?.(event.nativeEvent.url),
    onError: (event) => {
      const { url, description } = event.nativeEvent;
      if (isMainFrame(url)) props.onResourceError?.(description, url);
      else props.onSubresourceError?.(description, url);
    },
    // Android reports HTTP error statuses of the page itself here.
    onHttpError: (event) => {
      const { url, statusCode } = event.nativeEvent;
      if (isMainFrame(url)) props.onResourceError?.(httpErrorDescription(statusCode), url);
      else props.onSubresourceError?.(httpErrorDescription(statusCode), url);
    },
    onNavigationStateChange: (state) => {
      canGoBack.current = state.canGoBack;
      if (state.url) mainUrl.current = state.url;
      props.onUrlChange?.(state.url);
    },
  };
  return (
    <WebView
      ref={inner}
      source={{ uri: props.url }}
      javaScriptEnabled
      userAgent={props.userAgent}
      originWhitelist={['*']}
      style={[{ flex: 1, backgroundColor: props.backgroundColor ?? 'transparent' }, props.style]}
      {...handlers}
    />
  );
});
