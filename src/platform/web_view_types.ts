import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen can ask of an embedded web view. */
export interface EmbeddedWebViewHandle {
  canGoBack(): boolean;
  goBack(): void;
  reload(): void;
}

/** An embedded web view with JavaScript on and a navigation delegate. */
export interface EmbeddedWebViewProps {
  /** A full web address with its scheme; one without cannot be loaded and is reported as an error. */
  url: string;
  backgroundColor?: string;
  /** The user agent the page sees; the web view's own when absent (the web build keeps the browser's). */
  userAgent?: string;
  style?: StyleProp<ViewStyle>;
  /** A navigation request; answer false to refuse it. */
  onNavigationRequest?: (url: string) => boolean;
  onPageStarted?: (url: string) => void;
  /** Loading progress as a percentage, 0 to 100. */
  onProgress?: (percent: number) => void;
  onPageFinished?: (url: string) => void;
  /**
   * The page itself failed to load (no connection, an HTTP error status of the page), with the
   * failure's description and, where the web view gives it, the address that failed. A failing
   * picture, style or script inside a working page is not this.
   */
  onResourceError?: (description: string, url?: string) => void;
  /** A resource inside the page failed (its description, and its address where known); the page stays as it is. */
  onSubresourceError?: (description: string, url?: string) => void;
  onUrlChange?: (url: string) => void;
}

/**
 * True for an address the web view loads: http and https only. Every other scheme (tel:, intent:,
 * a payment app's link, file:, javascript:) is refused inside the web view and never handed to the
 * system from there.
 */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]/i.test(url.trim());
}

/** The description of an HTTP error status of the page itself. */
export function httpErrorDescription(status: number): string {
  return `服务器返回错误（HTTP ${status}）`;
}
