import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export interface WebViewProps {
  /** Without a source the view shows an empty page (and still reports its load). */
  source?: WebViewSource;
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
  /** iOS: the folder a local file page may read from. */
  allowingReadAccessToURL?: string;
  /** Android: whether https pages may load http content. */
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  scrollEnabled?: boolean;
  showsVerticalScrollIndicator?: boolean;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader calls the page (the frame's title in the browser). */
  accessibilityLabel?: string;
  testID?: string;
}

/** How a page shipped with the app is shown on this platform. */
export interface LocalPage {
  source: { uri: string };
  /** Android: the view must report its first (empty) load before it is given the file. */
  afterFirstLoad: boolean;
  /** Local file access, for the app's own file pages only. */
  allowFileAccess: boolean;
  allowingReadAccessToURL?: string;
}
