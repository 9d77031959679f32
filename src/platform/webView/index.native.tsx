import React, { useCallback, useMemo } from 'react';
import { Linking } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';

import { navigationDecision, originOf } from './navigationPolicy';
import type { WebViewProps } from './types';

// Every load is decided below; the kit's own list would hand unlisted links to the system itself.
const ALL_ORIGINS = ['*'];

export function WebView({ onMessage, source, allowedOrigins, ...props }: WebViewProps) {
  // The source's own origin (an address, or an inline page's base) is always allowed.
  const home = 'uri' in source ? source.uri : (source.baseUrl ?? null);
  const allowed = useMemo(() => {
    const own = home ? originOf(home) : null;
    return [...(allowedOrigins ?? []), ...(own ? [own] : [])];
  }, [allowedOrigins, home]);

  const onShouldStartLoadWithRequest = useCallback(
    (request: WebViewNavigation) => {
      const decision = navigationDecision(request.url, allowed);
      if (decision === 'outside') void Linking.openURL(request.url).catch(() => undefined);
      return decision === 'load';
    },
    [allowed],
  );

  return (
    <NativeWebView
      {...props}
      source={source}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      setSupportMultipleWindows={false}
      onMessage={(event) => {
        // Only the pages this view may show speak to the app.
        if (navigationDecision(event.nativeEvent.url, allowed) !== 'load') return;
        onMessage?.(event.nativeEvent.data, event.nativeEvent.url);
      }}
    />
  );
}

export type { WebViewProps, WebViewSource } from './types';
