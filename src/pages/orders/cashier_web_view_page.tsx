import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { EmbeddedWebView } from '@/platform/web_view';
import { Nav } from '@/routers/navigation';
import { Colors } from '@/theme/colors';
import { navigationDecision, OutcomeLatch } from '@/services/cashier_address';
import { log, logger } from '@/utils/log';
import { sp, w } from '@/utils/screen_adapter';

// The backend's cashier page in an embedded web view. It closes with true on the first success
// address, false on the first failure address or the close icon, and nothing on the system back.
// The page's addresses carry the payment session's ticket: they are logged at debug only, which a
// release build drops.

export const CASHIER_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

export interface CashierWebViewPageProps {
  url: string;
  /** "微信" or "支付宝". */
  channelName: string;
  /** The formatted amount shown at the right of the bar. */
  amountText: string;
  /** The Alipay app's links, handed off unchanged. */
  onAlipayLink: (url: string) => void;
  /** Android intent addresses, rebuilt into a start-app link. */
  onIntentLink: (url: string) => void;
}

/**
 * A failed load of the cashier page or of one of its resources: logged, nothing shown, the page
 * stays. A font that fails costs only its look; any other resource is noted as one the page may
 * miss. The test is on the resource's address where the web view gives it (else on the
 * description); the line carries the description only, as the page's own address holds its ticket.
 */
function _onResourceError(description: string, address?: string): void {
  log('页面加载错误: ', description);
  const where = address ?? description;
  if (!where.includes('woff') && !where.includes('ttf')) logger.warn('非关键资源加载失败: ', description);
}

export function CashierWebViewPage({ url, channelName, amountText, onAlipayLink, onIntentLink }: CashierWebViewPageProps) {
  const insets = useSafeAreaInsets();
  const latch = useRef(new OutcomeLatch());
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
      latch.current.close();
    },
    [],
  );

  const finish = useCallback((result: boolean) => {
    latch.current.close();
    if (shown.current) Nav.close(result);
  }, []);

  /** The navigation delegate's request test; answers whether the web view may load the address. */
  const onNavigationRequest = useCallback(
    (address: string): boolean => {
      logger.debug('拦截到导航请求: ', address);
      switch (navigationDecision(address)) {
        case 'alipay':
          log('检测到支付宝跳转链接');
          onAlipayLink(address);
          return false;
        case 'intent':
          log('检测到 intent 协议跳转');
          onIntentLink(address);
          return false;
        case 'refuse':
          log('拒绝加载非网页地址: ', address.split(':')[0]);
          return false;
        default:
          return true;
      }
    },
    [onAlipayLink, onIntentLink],
  );

  // The device web view does not ask its delegate about the first address, so it is asked here.
  const [firstAllowed] = useState(() => navigationDecision(url) === 'allow');
  useEffect(() => {
    onNavigationRequest(url);
    // Once, for the address the page opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onUrlChange = useCallback(
    (address: string) => {
      logger.debug('URL 变化: ', address);
      const outcome = latch.current.offer(address);
      if (outcome === 'success') {
        log('检测到支付成功回调');
        finish(true);
      } else if (outcome === 'failure') {
        logger.warn('检测到支付失败回调');
        finish(false);
      }
    },
    [finish],
  );

  return (
    <View style={{ flex: 1, backgroundColor: Colors.white, paddingTop: insets.top }} testID="cashier-page">
      <View style={{ height: w(96), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(24), borderBottomWidth: 1, borderBottomColor: Colors.divider }}>
        <Pressable onPress={() => finish(false)} accessibilityLabel="关闭支付页面" hitSlop={10}>
          <MaterialIcons name="close" size={sp(44)} color={Colors.textPrimary} />
        </Pressable>
        <Text style={{ flex: 1, textAlign: 'center', fontSize: sp(34), fontWeight: '600', color: Colors.textPrimary }}>{`${channelName}支付`}</Text>
        <Text style={{ fontSize: sp(32), fontWeight: 'bold', color: Colors.orderAccent }}>{amountText}</Text>
      </View>
      {firstAllowed ? (
        <EmbeddedWebView
          url={url}
          userAgent={CASHIER_USER_AGENT}
          backgroundColor={Colors.white}
          onNavigationRequest={onNavigationRequest}
          onProgress={(p) => log('WebView 加载进度: ', p, '%')}
          onPageStarted={(u) => logger.debug('页面开始加载: ', u)}
          onPageFinished={(u) => logger.debug('页面加载完成: ', u)}
          onResourceError={_onResourceError}
          onSubresourceError={_onResourceError}
          onUrlChange={onUrlChange}
        />
      ) : (
        <View style={{ flex: 1 }} />
      )}
    </View>
  );
}
