import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { useAppWindow } from '@/platform/window/appWindow';

import { usePictureRatio } from '../render/usePictureRatio';
import type { ReworkRecord } from '../taskFlow';
import { colors } from '@/theme/colors';

/** The reviewer's note on a job sent back, with their screenshot. */
export function ReworkBox({ rework }: { rework: ReworkRecord }) {
  const { width } = useAppWindow();
  const [aspect, onLoad] = usePictureRatio(rework.admin_screenshot ?? '');
  const height = aspect ? (width - 100) * aspect : 300;
  return (
    <View style={styles.box} testID="task.rework">
      <Text style={styles.heading}>Zum Bearbeiten:</Text>
      {rework.admin_message ? <Text style={styles.message}>{rework.admin_message}</Text> : null}
      {rework.admin_screenshot ? (
        <Image
          testID="task.reworkScreenshot"
          source={{ uri: rework.admin_screenshot }}
          resizeMode="contain"
          accessibilityLabel="Screenshot der Prüfung"
          onLoad={onLoad}
          style={{ width: '100%', height }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1.5, borderColor: colors.state.warning, borderRadius: 14, padding: 14, marginBottom: 12 },
  heading: { fontSize: 16, fontWeight: '800', color: colors.text.primary, marginBottom: 6 },
  message: { fontSize: 14, color: colors.text.secondary, marginBottom: 8 },
});
