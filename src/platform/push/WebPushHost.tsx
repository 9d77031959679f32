import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/platform/text';

import type { NotificationCenter } from './notificationCenter';
import { colors } from '@/theme/colors';

/** Draws the newest in-app notification as a banner; pressing it works like pressing a system notification. */
export function WebPushHost({ center }: { center: NotificationCenter }) {
  const shown = useSyncExternalStore(center.subscribe, center.shown, center.shown);
  const newest = shown[shown.length - 1];
  if (!newest) return null;

  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={styles.banner} role="alert">
        <Pressable
          testID="push.banner"
          role="button"
          style={styles.content}
          onPress={() => center.press(newest.id)}
        >
          {!!newest.title && (
            <Text style={styles.title} testID="push.banner.title" numberOfLines={2}>
              {newest.title}
            </Text>
          )}
          {!!newest.body && (
            <Text style={styles.body} testID="push.banner.body" numberOfLines={4}>
              {newest.body}
            </Text>
          )}
        </Pressable>
        <Pressable
          testID="push.banner.close"
          role="button"
          aria-label="Benachrichtigung schließen"
          style={styles.close}
          onPress={() => center.dismiss(newest.id)}
        >
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', padding: 8, zIndex: 1000 },
  banner: {
    width: '100%',
    maxWidth: 480,
    flexDirection: 'row',
    backgroundColor: colors.common.white,
    borderRadius: 12,
    shadowColor: colors.common.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  content: { flex: 1, padding: 12 },
  title: { fontSize: 15, fontWeight: '600', color: colors.common.black },
  body: { fontSize: 14, color: colors.text.strong, marginTop: 2 },
  close: { paddingHorizontal: 12, justifyContent: 'center' },
  closeText: { fontSize: 20, color: colors.text.caption },
});
