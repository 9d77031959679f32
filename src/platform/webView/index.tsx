import React, { useEffect, useId, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildSrcDoc, FRAME_MESSAGE_TAG } from './buildSrcDoc';
import { frameSandbox, isAppPage } from './frameSandbox';
import { originOf } from './navigationPolicy';
import type { WebViewProps } from './types';

/**
 * The browser build's web view: an <iframe>.
 * - Inline pages ({html}) get the page bridge (window.ReactNativeWebView.postMessage) and both
 *   injected scripts. They run sandboxed without the app's origin, like a native web view, so
 *   their scripts cannot read the app's storage (and have no localStorage of their own).
 * - Addresses ({uri}) load sandboxed too: the page may open new tabs but cannot navigate the app's
 *   window. No page runs with the app's origin, whose storage holds the member's token: a page of
 *   another origin keeps its own, one of the app's origin gets an opaque one. The app cannot reach
 *   into either, so injected scripts are skipped; the page may post strings to the app with
 *   window.parent.postMessage, taken only from this frame and while it shows a page of the
 *   source's origin or of `allowedOrigins` (origin "null" for a page of the app's origin). The
 *   shipped pages bring such a bridge of their own, and open other sites in a new tab themselves.
 * - Without a source the frame shows an empty page and still reports its load.
 */
export function WebView({
  source,
  injectedJavaScript,
  injectedJavaScriptBeforeContentLoaded,
  javaScriptEnabled = true,
  onMessage,
  onLoadEnd,
  allowedOrigins,
  style,
  accessibilityLabel,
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

  const appOrigin = typeof window !== 'undefined' ? window.location.origin : '';
  const appPage = html === null && isAppPage(uri, appOrigin);

  const origins = useMemo(() => {
    const own = uri ? originOf(uri) : null;
    return [...(allowedOrigins ?? []), ...(own ? [own] : [])];
  }, [allowedOrigins, uri]);

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      // Only the frame this view opened speaks to it.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const payload: unknown = event.data;
      if (html !== null) {
        // The sandboxed inline page has an opaque origin ("null") and tags its messages.
        if (event.origin !== 'null') return;
        if (payload && typeof payload === 'object' && (payload as Record<string, unknown>)[FRAME_MESSAGE_TAG] === frameId) {
          const { data, url } = payload as { data: string; url?: string };
          onMessageRef.current?.(data, url);
        }
      } else if (typeof payload === 'string' && (appPage ? event.origin === 'null' : origins.includes(event.origin))) {
        onMessageRef.current?.(payload, uri ?? undefined);
      }
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [frameId, uri, html, origins, appPage]);

  const onLoad = () => onLoadEnd?.();

  return (
    <View style={[styles.container, style]} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        src: uri ?? undefined,
        srcDoc,
        sandbox: frameSandbox({ inline: html !== null, uri, appOrigin }, javaScriptEnabled),
        onLoad,
        title: accessibilityLabel ?? testID ?? 'web view',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ container: { overflow: 'hidden' } });

export { localPage } from './localPage';
export type { LocalPage, WebViewProps, WebViewSource } from './types';
