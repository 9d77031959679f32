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
  /** Addresses the view may show (patterns like "file://*"); links to others open in the system browser. */
  originWhitelist?: string[];
  allowFileAccess?: boolean;
  /** iOS: the folder a local file page may read from. */
  allowingReadAccessToURL?: string;
  /** Android: whether https pages may load http content. */
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  scrollEnabled?: boolean;
  showsVerticalScrollIndicator?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How a page shipped with the app is shown on this platform. */
export interface LocalPage {
  source: { uri: string };
  /** Android: the view must report its first (empty) load before it is given the file. */
  afterFirstLoad: boolean;
  /** Only the app's own pages load in the view. */
  originWhitelist: string[];
  /** Local file access, for the app's own file pages only. */
  allowFileAccess: boolean;
  allowingReadAccessToURL?: string;
}
