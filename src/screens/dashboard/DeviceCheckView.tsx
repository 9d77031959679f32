import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { deviceCheckDocument, webPropsScript, type DeviceCheckProps } from '@/html/deviceCheckPage';
import { WebView } from '@/platform/webView';

export interface DeviceCheckViewProps {
  check: DeviceCheckProps;
  onMessage: (text: string) => void;
}

/**
 * The device-check page in an invisible web view; it loads the app's own page and nothing else. `webProps` is written into the page's head
 * and also injected before the content loads, so the page's script always finds it.
 */
export const DeviceCheckView = React.memo(function DeviceCheckView({ check, onMessage }: DeviceCheckViewProps) {
  const source = useMemo(() => ({ html: deviceCheckDocument(check) }), [check]);
  const before = useMemo(() => webPropsScript(check), [check]);
  return (
    <View style={styles.hidden} pointerEvents="none" testID="dashboard.deviceCheck">
      <WebView
        source={source}
        injectedJavaScriptBeforeContentLoaded={before}
        javaScriptEnabled
        onMessage={onMessage}
        style={styles.web}
        testID="dashboard.deviceCheck.web"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, left: 0, bottom: 0, opacity: 0, overflow: 'hidden' },
  web: { width: 1, height: 1 },
});
