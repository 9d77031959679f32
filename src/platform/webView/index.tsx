import React, { useEffect, useId, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { linking } from '@/platform/linking';

import { buildSrcDoc, FRAME_MESSAGE_TAG } from './buildSrcDoc';
import { isAllowedAddress } from './originRules';
import type { WebViewProps } from './types';

/**
 * The browser build's web view: an <iframe>.
 * - Inline pages ({html}) get the page bridge (window.ReactNativeWebView.postMessage) and both
 *   injected scripts. They run sandboxed without the app's origin, like a native web view, so
 *   their scripts cannot read the app's storage (and have no localStorage of their own).
 * - Addresses ({uri}) load as they are. A browser lets the app run scripts only in same-origin
 *   pages, so the bridge and the injected script are set up there after load and skipped for other
 *   origins; such a page can still post strings to the app with window.parent.postMessage. With an
 *   `originWhitelist`, a same-origin page's links to other addresses open outside the frame.
 * - Without a source the frame shows an empty page and still reports its load.
 */
export function WebView({
  source,
  injectedJavaScript,
  injectedJavaScriptBeforeContentLoaded,
  javaScriptEnabled = true,
  onMessage,
  onLoadEnd,
  originWhitelist,
  style,
  testID,
}: WebViewProps) {
  const frameId = useId();
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onMessageRef = useRef(onMessage);
  useEffect(() => {
    onMessageRef.current = onMessage;
  }, [onMessage]);

  const html = source && 'html' in source ? source.html : null;
  const baseUrl = source && 'html' in source ? source.baseUrl : undefined;
  const uri = source && 'uri' in source ? source.uri : null;

  const srcDoc = useMemo(
    () =>
      html === null
        ? undefined
        : buildSrcDoc(html, {
            frameId,
            before: javaScriptEnabled ? injectedJavaScriptBeforeContentLoaded : undefined,
            after: javaScriptEnabled ? injectedJavaScript : undefined,
            baseUrl,
          }),
    [html, baseUrl, frameId, javaScriptEnabled, injectedJavaScript, injectedJavaScriptBeforeContentLoaded],
  );

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const payload: unknown = event.data;
      if (payload && typeof payload === 'object' && (payload as Record<string, unknown>)[FRAME_MESSAGE_TAG] === frameId) {
        const { data, url } = payload as { data: string; url?: string };
        onMessageRef.current?.(data, url);
      } else if (typeof payload === 'string') {
        onMessageRef.current?.(payload, uri ?? undefined);
      }
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [frameId, uri]);

  const onLoad = () => {
    if (uri !== null) {
      const win = frame.current?.contentWindow;
      let doc: Document | null = null;
      try {
        doc = win?.document ?? null;
      } catch {
        // another origin: the browser does not let us in
      }
      if (win && doc) {
        if (originWhitelist) keepLinksInside(doc, originWhitelist);
        if (javaScriptEnabled) {
          // The page's bridge to the app, as in the native web view.
          Object.defineProperty(win, 'ReactNativeWebView', {
            configurable: true,
            value: { postMessage: (data: unknown) => onMessageRef.current?.(String(data), String(win.location.href)) },
          });
          if (injectedJavaScript) {
            const script = doc.createElement('script');
            script.textContent = injectedJavaScript;
            doc.body?.appendChild(script);
          }
        }
      }
    }
    onLoadEnd?.();
  };

  return (
    <View style={[styles.container, style]} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        src: uri ?? undefined,
        srcDoc,
        sandbox: html !== null ? `${javaScriptEnabled ? 'allow-scripts ' : ''}allow-forms allow-popups` : undefined,
        onLoad,
        title: testID ?? 'web view',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

/** Links to addresses outside the whitelist open in the browser, as the native view does. */
function keepLinksInside(doc: Document, whitelist: readonly string[]) {
  doc.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link || isAllowedAddress(link.href, whitelist)) return;
      event.preventDefault();
      void linking.openURL(link.href);
    },
    true,
  );
}

const styles = StyleSheet.create({ container: { overflow: 'hidden' } });

export { localPage } from './localPage';
export type { LocalPage, WebViewProps, WebViewSource } from './types';
