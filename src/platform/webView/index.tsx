import React, { useEffect, useId, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildSrcDoc, FRAME_MESSAGE_TAG } from './buildSrcDoc';
import { originOf } from './navigationPolicy';
import type { WebViewProps } from './types';

/**
 * The browser build's web view: an <iframe>.
 * - Inline pages ({html}) get the page bridge (window.ReactNativeWebView.postMessage) and both
 *   injected scripts. They run sandboxed without the app's origin, like a native web view, so
 *   their scripts cannot read the app's storage (and have no localStorage of their own).
 * - Addresses ({uri}) load sandboxed too: the page keeps its own origin and may open new tabs,
 *   but cannot navigate the app's window. A browser lets the app run scripts only in same-origin
 *   pages, so injected scripts run there after load and are skipped for other origins; such a page
 *   can still post strings to the app with window.parent.postMessage, taken only while the frame
 *   shows a page of the source's origin or of `allowedOrigins`.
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
  testID,
}: WebViewProps) {
  const frameId = useId();
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onMessageRef = useRef(onMessage);
  useEffect(() => {
    onMessageRef.current = onMessage;
  }, [onMessage]);

  const html = 'html' in source ? source.html : null;
  const baseUrl = 'html' in source ? source.baseUrl : undefined;
  const uri = 'uri' in source ? source.uri : null;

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
      } else if (typeof payload === 'string' && origins.includes(event.origin)) {
        onMessageRef.current?.(payload, uri ?? undefined);
      }
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [frameId, uri, html, origins]);

  const onLoad = () => {
    if (uri !== null && javaScriptEnabled && injectedJavaScript) {
      try {
        const doc = frame.current?.contentDocument;
        if (doc) {
          const script = doc.createElement('script');
          script.textContent = injectedJavaScript;
          doc.body?.appendChild(script);
        }
      } catch {
        // another origin: the browser does not let us in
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
        sandbox:
          html !== null
            ? `${javaScriptEnabled ? 'allow-scripts ' : ''}allow-forms allow-popups`
            : // No allow-top-navigation: the page's scripts and links cannot take over the app's window.
              `${javaScriptEnabled ? 'allow-scripts ' : ''}allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox`,
        onLoad,
        title: testID ?? 'web view',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ container: { overflow: 'hidden' } });

export type { WebViewProps, WebViewSource } from './types';
