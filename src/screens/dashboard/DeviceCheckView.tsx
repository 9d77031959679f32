import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { DeviceCheckPageProps } from './DeviceCheckPage';
import { DeviceCheckPage } from './overlays';

/**
 * The device check in an invisible box. Its page loads only when a check is due; one that cannot
 * load is tried again when the connection returns, unseen like the check itself.
 */
export const DeviceCheckView = React.memo(function DeviceCheckView(props: DeviceCheckPageProps) {
  return (
    <View style={styles.hidden} pointerEvents="none" testID="dashboard.deviceCheck">
      <DeviceCheckPage {...props} />
    </View>
  );
});

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, left: 0, bottom: 0, opacity: 0, overflow: 'hidden' },
});
