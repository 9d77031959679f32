import React, { useEffect, useId, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { linking } from '@/platform/linking';

import { buildSrcDoc, FRAME_MESSAGE_TAG } from './buildSrcDoc';
import { frameSandbox, isAppPage } from './frameSandbox';
import { navigationDecision, originOf } from './navigationPolicy';
import type { WebViewProps } from './types';

/**
 * The browser build's web view: an <iframe>.
 * - Inline pages ({html}) get the page bridge (window.ReactNativeWebView.postMessage) and both
 *   injected scripts. They run sandboxed without the app's origin, like a native web view, so
 *   their scripts cannot read the app's storage (and have no localStorage of their own).
 * - The app's own shipped pages ({uri} of the app's origin) load without that origin, so their
 *   scripts cannot reach the app's storage either; the app cannot reach into them, so such a page
 *   brings its own bridge that posts strings to the app (origin "null", taken only from this frame)
 *   and opens other sites in a new tab.
 * - Other addresses ({uri}) load sandboxed too: the page keeps its own origin and may open new tabs,
 *   but cannot navigate the app's window. A browser lets the app run scripts only in same-origin
 *   pages, so injected scripts run there after load and are skipped for other origins; such a page
 *   can still post strings to the app with window.parent.postMessage, taken only while the frame
 *   shows a page of the source's origin or of `allowedOrigins`. In a same-origin page (the app's
 *   own pages) the bridge and the injected script are set up after load, and links go where the
 *   native view would send them: other sites to the browser, refused addresses nowhere.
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
        keepLinksInside(doc, origins, uri);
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
        sandbox: frameSandbox({ inline: html !== null, uri, appOrigin }, javaScriptEnabled),
        onLoad,
        title: accessibilityLabel ?? testID ?? 'web view',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

/** Links of the page follow the native view's rules: other sites open in the browser. */
function keepLinksInside(doc: Document, origins: readonly string[], ownPage: string) {
  doc.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link) return;
      const decision = navigationDecision(link.href, origins, ownPage);
      if (decision === 'load') return;
      event.preventDefault();
      if (decision === 'outside') void linking.openURL(link.href);
    },
    true,
  );
}

const styles = StyleSheet.create({ container: { overflow: 'hidden' } });

export { localPage } from './localPage';
export type { LocalPage, WebViewProps, WebViewSource } from './types';
