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
  /** A load that failed, with the failure's description. */
  onResourceError?: (description: string) => void;
  onUrlChange?: (url: string) => void;
}

/** True for an address the web view can load (a scheme such as https: in front). */
export function hasScheme(url: string): boolean {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url.trim());
}
