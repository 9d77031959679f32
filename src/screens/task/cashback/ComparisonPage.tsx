import React, { useCallback, useMemo, useState } from 'react';

import { localPage, WebView } from '@/platform/webView';
import { useAppWindow } from '@/platform/window/appWindow';

import { nextPageHeight, pageSourceFor, POST_HEIGHT_SCRIPT, type PageHeight } from './pageHeight';

/** The category's comparison calculator, shipped with the app, as wide as the screen and as high as the page. */
export function ComparisonPage({ page }: { page: string }) {
  const { width, height: windowHeight } = useAppWindow();
  const local = useMemo(() => localPage(`${page}.html`), [page]);
  const [loadedOnce, setLoadedOnce] = useState(false);
  const [pageHeight, setPageHeight] = useState<PageHeight>({ height: windowHeight, lastUrl: null });

  const onLoadEnd = useCallback(() => setLoadedOnce(true), []);
  const onMessage = useCallback((data: string, url?: string) => {
    setPageHeight((current) => nextPageHeight(current, data, url));
  }, []);

  return (
    <WebView
      testID="cashback.comparison"
      accessibilityLabel="Vergleichsrechner"
      source={pageSourceFor(local, loadedOnce)}
      injectedJavaScript={POST_HEIGHT_SCRIPT}
      javaScriptEnabled
      onLoadEnd={onLoadEnd}
      onMessage={onMessage}
      allowFileAccess={local.allowFileAccess}
      allowingReadAccessToURL={local.allowingReadAccessToURL}
      scrollEnabled
      showsVerticalScrollIndicator={false}
      style={{ width, height: pageHeight.height }}
    />
  );
}
