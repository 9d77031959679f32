import React, { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { Pulse } from '@/platform/pulse';
import { useAppWindow } from '@/platform/window/appWindow';

import { StoryPlayer } from '../overlays';
import { pulsingIndex } from './pulsingIndex';
import { StoryThumb } from './StoryThumb';
import type { StoryRecord } from './storyTypes';
import { colors } from '@/theme/colors';

export interface StoriesProps {
  /** Sorted stories (unviewed first). */
  stories?: StoryRecord[];
  /** A story was opened or the player moved to it. */
  storyView: (storyId: number) => void;
  /** "Jetzt starten" or a middle tap on a story page. */
  openTask: (taskId: number, storyId: number) => void;
  /** The player closed, however it closed. */
  onCloseStory: () => void;
}

const EMPTY: StoryRecord[] = [];

const StoryCircle = React.memo(function StoryCircle({
  story,
  index,
  pulsing,
  onOpen,
}: {
  story: StoryRecord;
  index: number;
  pulsing: boolean;
  onOpen: (index: number) => void;
}) {
  const circle = (
    <Pressable
      testID={`stories.circle.${index}`}
      accessibilityRole="button"
      accessibilityLabel={story.title}
      onPress={() => onOpen(index)}
      style={[styles.circle, story.viewed ? styles.circleSeen : styles.circleNew]}
    >
      <StoryThumb uri={story.thumbnail} style={styles.thumb} />
    </Pressable>
  );
  return (
    <View style={styles.column}>
      <Text style={styles.title} numberOfLines={1}>
        {story.title ?? ''}
      </Text>
      {pulsing ? <Pulse testID="stories.pulse">{circle}</Pulse> : circle}
    </View>
  );
});

const CIRCLE_COLUMN_WIDTH = 80;
const ROW_PADDING = 6;
const ROW_PADDING_VERTICAL = 6;
const CONTENT_PADDING_VERTICAL = 4;
const TITLE_FONT_SIZE = 11;
const TITLE_GAP = 4;
const CIRCLE_SIZE = 54;

/** The least height of the story row: its paddings, one line of title and the circle. */
export const STORY_ROW_MIN_HEIGHT = 2 * ROW_PADDING_VERTICAL + 2 * CONTENT_PADDING_VERTICAL + TITLE_FONT_SIZE + TITLE_GAP + CIRCLE_SIZE;

const circleLayout = (_data: ArrayLike<StoryRecord> | null | undefined, index: number) => ({
  length: CIRCLE_COLUMN_WIDTH,
  offset: ROW_PADDING + CIRCLE_COLUMN_WIDTH * index,
  index,
});

export function Stories({ stories = EMPTY, storyView, openTask, onCloseStory }: StoriesProps) {
  const [opened, setOpened] = useState(-1);
  // The row renders first the circles the window shows, the rest as it scrolls.
  const { width } = useAppWindow();
  const [firstCircles] = useState(() => Math.ceil(width / CIRCLE_COLUMN_WIDTH) + 1);
  const pulse = pulsingIndex(stories);

  const onOpen = useCallback(
    (i: number) => {
      const story = stories[i];
      if (!story) return;
      setOpened(i);
      storyView(story.id);
    },
    [stories, storyView],
  );

  const onClose = useCallback(() => {
    setOpened(-1);
    onCloseStory();
  }, [onCloseStory]);

  const onSnapToItem = useCallback((story: StoryRecord) => storyView(story.id), [storyView]);
  const onTaskPress = useCallback((taskId: number, story: StoryRecord) => openTask(taskId, story.id), [openTask]);

  return (
    <View style={styles.row} testID="stories">
      <FlatList
        horizontal
        data={stories}
        keyExtractor={(s, i) => String(s.id ?? i)}
        renderItem={({ item, index }) => (
          <StoryCircle story={item} index={index} pulsing={index === pulse} onOpen={onOpen} />
        )}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        initialNumToRender={firstCircles}
        // Every column has the same width: the row places them by arithmetic, no circle is measured.
        getItemLayout={circleLayout}
      />
      <StoryPlayer stories={stories} opened={opened} onSnapToItem={onSnapToItem} onClose={onClose} onTaskPress={onTaskPress} />
    </View>
  );
}

/**
 * The story row's place while the dashboard's first answer is on its way: the same height as the
 * row, so the tiles below do not move when the stories arrive.
 */
export function StoriesPlaceholder({ count = 4 }: { count?: number }) {
  return (
    <View style={styles.row} testID="stories.placeholder" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={[styles.content, styles.placeholderContent]}>
        {Array.from({ length: count }, (_, i) => (
          <View key={i} style={styles.column}>
            {/* A no-break space keeps the title's line, which a plain blank would not. */}
            <Text style={styles.title} numberOfLines={1}>
              {'\u00a0'}
            </Text>
            <View style={[styles.circle, styles.placeholderCircle]} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholderContent: { flexDirection: 'row', overflow: 'hidden' },
  placeholderCircle: { borderColor: colors.surface.card, backgroundColor: colors.surface.card },
  row: { backgroundColor: colors.surface.light, paddingVertical: ROW_PADDING_VERTICAL },
  // The list clips its content: leave room for the pulsing circle at 110%.
  content: { paddingHorizontal: ROW_PADDING, paddingVertical: CONTENT_PADDING_VERTICAL },
  column: { width: CIRCLE_COLUMN_WIDTH, alignItems: 'center' },
  title: { fontSize: TITLE_FONT_SIZE, color: colors.text.primary, marginBottom: TITLE_GAP, maxWidth: 76 },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: 27,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleSeen: { borderColor: colors.border.seen },
  circleNew: { borderColor: colors.accent.pink },
  thumb: { width: 45, height: 45, borderRadius: 22.5, backgroundColor: colors.surface.card },
});
