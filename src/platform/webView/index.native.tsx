import React from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './types';

export function WebView({ onMessage, source, ...props }: WebViewProps) {
  return (
    <NativeWebView
      {...props}
      source={source}
      onMessage={(event) => onMessage?.(event.nativeEvent.data, event.nativeEvent.url)}
    />
  );
}

export { localPage } from './localPage';
export type { LocalPage, WebViewProps, WebViewSource } from './types';
