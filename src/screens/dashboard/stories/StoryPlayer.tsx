import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Modal } from '@/platform/modal';
import { panelMaxWidth } from '@/platform/window/appWindow';
import { colors } from '@/theme/colors';

import { StoriesCarousel } from './StoriesCarousel';
import type { StoryRecord } from './storyTypes';

export interface StoryPlayerProps {
  stories: StoryRecord[];
  /** The story the player opened at, or -1 while it is closed. */
  opened: number;
  onSnapToItem: (story: StoryRecord) => void;
  onClose: () => void;
  onTaskPress: (taskId: number, story: StoryRecord) => void;
}

/** The full-screen story player over the dashboard. */
export function StoryPlayer({ stories, opened, onSnapToItem, onClose, onTaskPress }: StoryPlayerProps) {
  return (
    <Modal
      visible={opened >= 0}
      animationType="fade"
      statusBarTranslucent
      presentationStyle="overFullScreen"
      transparent
      onRequestClose={onClose}
      accessibilityLabel="Story"
    >
      {opened >= 0 && (
        <View style={styles.playerLayer}>
          <View style={styles.player}>
            <StoriesCarousel
              data={stories}
              defaultItem={opened}
              onSnapToItem={onSnapToItem}
              onClose={onClose}
              onTaskPress={onTaskPress}
            />
          </View>
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  playerLayer: { flex: 1, backgroundColor: colors.common.black },
  player: { flex: 1, width: '100%', maxWidth: panelMaxWidth(), alignSelf: 'center' },
});
