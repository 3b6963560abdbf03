import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { WebView as NativeWebView, WebViewProps } from 'react-native-webview';
import { EmbeddedWebViewHandle, EmbeddedWebViewProps, hasScheme } from './web_view_types';

export type { EmbeddedWebViewHandle, EmbeddedWebViewProps } from './web_view_types';

// The device's web view. The native module is loaded when a web view is first drawn, so that
// importing a screen that holds one needs no native module (tests, start-up).
let WebViewComponent: typeof NativeWebView | undefined;
function nativeWebView(): typeof NativeWebView {
  if (!WebViewComponent) WebViewComponent = require('react-native-webview').WebView as typeof NativeWebView;
  return WebViewComponent;
}

export const EmbeddedWebView = forwardRef<EmbeddedWebViewHandle, EmbeddedWebViewProps>(function EmbeddedWebView(props, ref) {
  const inner = useRef<NativeWebView>(null);
  const canGoBack = useRef(false);
  const loadable = hasScheme(props.url);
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
  const handlers: Partial<WebViewProps> = {
    onShouldStartLoadWithRequest: (request) => props.onNavigationRequest?.(request.url) ?? true,
    onLoadStart: (event) => props.onPageStarted?.(event.nativeEvent.url),
    onLoadProgress: (event) => props.onProgress?.(Math.round(event.nativeEvent.progress * 100)),
    onLoad: (event) => props.onPageFinished?.(event.nativeEvent.url),
    onError: (event) => props.onResourceError?.(event.nativeEvent.description),
    onNavigationStateChange: (state) => {
      canGoBack.current = state.canGoBack;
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
