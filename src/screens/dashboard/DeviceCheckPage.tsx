import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { deviceCheckDocument, webPropsScript, type DeviceCheckProps } from '@/html/deviceCheckPage';
import { WebView } from '@/platform/webView';

export interface DeviceCheckPageProps {
  check: DeviceCheckProps;
  onMessage: (text: string) => void;
}

/**
 * The device-check page in a web view; it loads the app's own page and nothing else. `webProps` is written into the page's head
 * and also injected before the content loads, so the page's script always finds it.
 */
export const DeviceCheckPage = React.memo(function DeviceCheckPage({ check, onMessage }: DeviceCheckPageProps) {
  const source = useMemo(() => ({ html: deviceCheckDocument(check) }), [check]);
  const before = useMemo(() => webPropsScript(check), [check]);
  return (
    <WebView
      source={source}
      injectedJavaScriptBeforeContentLoaded={before}
      javaScriptEnabled
      onMessage={onMessage}
      style={styles.web}
      testID="dashboard.deviceCheck.web"
    />
  );
});

const styles = StyleSheet.create({
  web: { width: 1, height: 1 },
});
