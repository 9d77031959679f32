import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export interface WebViewProps {
  source: WebViewSource;
  /** Runs after the page loaded. */
  injectedJavaScript?: string;
  /** Runs before the page's own content. */
  injectedJavaScriptBeforeContentLoaded?: string;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  /** Page messages (window.ReactNativeWebView.postMessage(text)); `url` is the posting page's address when known. */
  onMessage?: (data: string, url?: string) => void;
  onLoadEnd?: () => void;
  /**
   * Origins ("https://host") whose pages the view may load besides its own inline page; a link
   * to any other page opens in the system browser instead. Without it the view loads only its source.
   */
  allowedOrigins?: string[];
  allowFileAccess?: boolean;
  /** Android: whether https pages may load http content. */
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  scrollEnabled?: boolean;
  showsVerticalScrollIndicator?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
