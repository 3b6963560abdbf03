import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { EmbeddedWebView, EmbeddedWebViewHandle } from '@/platform/web_view';
import { isWebAddress } from '@/platform/web_view_types';
import { Nav } from '@/routers/navigation';
import { log, logger } from '@/utils/log';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { Colors } from '@/theme/colors';
import { PageHeader } from '@/widget/page_header';

// Sizes on this screen are logical pixels.

/** The in-app browser's state: the web view's controller, progress, loading and error. */
export class _WebViewPageState extends ScreenState {
  _controller: EmbeddedWebViewHandle | null = null;
  progress = 0;
  loading = true;
  error = false;
  errorMessage: string | undefined;

  /** An address the web view cannot load (none, or not http/https) shows the error page at once. */
  constructor(readonly url: string) {
    super();
    if (!isWebAddress(url)) {
      this.error = true;
      this.loading = false;
      this.errorMessage = '无效的网页地址';
    }
  }

  /**
   * The web view starts its first load while it is first drawn, before this state is shown; what
   * it reported by then (page started, progress, an error) is drawn now.
   */
  protected initState(): void {
    this.setState(() => {});
  }

  /** The web view hands its controller over when it is drawn. */
  attachController = (controller: EmbeddedWebViewHandle | null): void => {
    this._controller = controller;
  };

  /** Every web address is allowed; any other scheme is refused here and not handed to the system. */
  onNavigationRequest = (url: string): boolean => {
    log('导航请求: ', url);
    if (isWebAddress(url)) return true;
    log('已拒绝非网页地址: ', url);
    return false;
  };

  onPageStarted = (): void => {
    this.setState(() => {
      this.loading = true;
      this.error = false;
    });
  };

  onProgress = (percent: number): void => {
    this.setState(() => (this.progress = percent / 100));
  };

  onPageFinished = (): void => {
    this.setState(() => (this.loading = false));
  };

  /** The error page shows this error's own description (each error its own); none reads "未知错误". */
  onResourceError = (description: string): void => {
    const text = description.trim();
    this.setState(() => {
      this.error = true;
      this.errorMessage = text === '' ? undefined : text;
      this.loading = false;
    });
    logger.warn('WebView 加载错误: ', description);
  };

  /** A picture, style or script of a working page failed: logged, the page stays. */
  onSubresourceError = (description: string): void => {
    logger.warn('WebView 加载错误: ', description);
  };

  _retry(): void {
    if (!isWebAddress(this.url)) return;
    this.setState(() => {
      this.error = false;
      this.loading = true;
    });
    this._controller?.reload();
  }

  _back(): void {
    const controller = this._controller;
    if (controller?.canGoBack()) {
      controller.goBack();
      return;
    }
    if (this.mounted) Nav.close();
  }

  _reload(): void {
    this._controller?.reload();
  }
}

/** Shows one web address inside the app, with an optional top bar (route "/webView"). */
export function WebViewPage({ url, title, showAppBar }: { url: string; title: string; showAppBar: boolean }) {
  const state = useScreenState(() => new _WebViewPageState(url));
  const insets = useSafeAreaInsets();
  const attach = useCallback((controller: EmbeddedWebViewHandle | null) => state.attachController(controller), [state]);

  return (
    <View style={{ flex: 1, backgroundColor: Colors.white, paddingTop: insets.top }}>
      {showAppBar && (
        <PageHeader
          title={title}
          spacer={0}
          height={56}
          paddingHorizontal={4}
          titleSize={18}
          titleWeight="600"
          background={Colors.white}
          style={styles.bar}
          left={
            <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => state._back()} style={styles.barButton}>
              <MaterialIcons name="arrow-back" size={24} color={Colors.textPrimary} />
            </Pressable>
          }
          right={
            <Pressable accessibilityRole="button" accessibilityLabel="刷新" onPress={() => state._reload()} style={styles.barButton}>
              <MaterialIcons name="refresh" size={24} color={Colors.textPrimary} />
            </Pressable>
          }
        />
      )}
      {state.loading && state.progress < 1 && (
        <View testID="web-progress" style={{ height: 2, backgroundColor: Colors.divider }}>
          <View testID="web-progress-fill" style={{ height: 2, width: `${Math.max(0, Math.min(1, state.progress)) * 100}%`, backgroundColor: Colors.webViewAccent }} />
        </View>
      )}
      <View style={{ flex: 1 }}>
        <EmbeddedWebView
          ref={attach}
          url={url}
          backgroundColor="transparent"
          onNavigationRequest={state.onNavigationRequest}
          onPageStarted={state.onPageStarted}
          onProgress={state.onProgress}
          onPageFinished={state.onPageFinished}
          onResourceError={state.onResourceError}
          onSubresourceError={state.onSubresourceError}
        />
        {/* The web view stays alive under the error page, so that a reload can bring it back. */}
        {state.error && <_ErrorPage message={state.errorMessage} onRetry={() => state._retry()} />}
      </View>
    </View>
  );
}

function _ErrorPage({ message, onRetry }: { message: string | undefined; onRetry: () => void }) {
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center', padding: 24 }]}>
      <MaterialIcons name="error-outline" size={64} color={Colors.textDisabled} />
      <Text style={{ marginTop: 16, fontSize: 18, fontWeight: '600', color: Colors.textSecondary }}>页面加载失败</Text>
      <Text style={{ marginTop: 8, fontSize: 14, color: Colors.textHint, textAlign: 'center' }}>{message ?? '未知错误'}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={{ marginTop: 24, paddingHorizontal: 32, paddingVertical: 10, borderRadius: 999, backgroundColor: Colors.webViewAccent }}
      >
        <Text style={{ fontSize: 15, color: Colors.white }}>重新加载</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
    zIndex: 1,
  },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
