import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { taskCardStyles as card } from '@/components/taskCardStyles';
import { configs } from '@/services/config';
import { StoriesPlaceholder, STORY_ROW_MIN_HEIGHT } from '@/screens/dashboard/stories/Stories';
import { colors } from '@/theme/colors';

/** Equal space left, between and right of two cards, from the app window's width. */
export function gridGutter(width: number): number {
  return Math.max(0, (width - 2 * configs.taskBlockWidth) / 3);
}

/** A row of cards with the gap below it. */
export const GRID_ROW_HEIGHT = configs.taskBlockHeight + 12;
// The least the header and the tab bar take from the window's height on any phone.
const CHROME_HEIGHT = 180;

/** Rows of tiles the first screen can show: the list renders these first and the rest after. */
export function firstScreenRows(windowHeight: number): number {
  return Math.max(2, Math.ceil((windowHeight - CHROME_HEIGHT) / GRID_ROW_HEIGHT));
}

/** Rows of tiles the first screen shows below the story row, when there is one. */
export function firstTileRows(windowHeight: number, withStories: boolean): number {
  return firstScreenRows(withStories ? windowHeight - STORY_ROW_MIN_HEIGHT : windowHeight);
}

/**
 * What the list shows while its first answer is on its way: the story row, the title and the
 * tiles' places, each as tall as what replaces it, so nothing moves when the tiles arrive.
 */
export function GridPlaceholder({ width, rows, stories = true }: { width: number; rows: number; stories?: boolean }) {
  const gutter = gridGutter(width);
  return (
    <View testID="dashboard.placeholder" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {stories ? <StoriesPlaceholder /> : null}
      <PlaceholderTitle gutter={gutter} />
      <PlaceholderRows gutter={gutter} rows={rows} />
    </View>
  );
}

/** The list title's line, empty: a no-break space keeps its height. */
export function PlaceholderTitle({ gutter }: { gutter: number }) {
  return <Text style={[gridStyles.title, { marginHorizontal: gutter }]}>{'\u00a0'}</Text>;
}

export function PlaceholderRows({ gutter, rows }: { gutter: number; rows: number }) {
  return (
    <>
      {Array.from({ length: rows }, (_, row) => (
        <View key={row} style={[gridStyles.row, gridStyles.placeholderRow, { paddingHorizontal: gutter }]}>
          <View testID={`dashboard.placeholder.${row * 2}`} style={[card.frame, card.blank]} />
          <View testID={`dashboard.placeholder.${row * 2 + 1}`} style={[card.frame, card.blank]} />
        </View>
      ))}
    </>
  );
}

/** The grid's row and title, shared by the list and by its placeholder so both stand alike. */
export const gridStyles = StyleSheet.create({
  row: { justifyContent: 'space-between', marginBottom: GRID_ROW_HEIGHT - configs.taskBlockHeight },
  placeholderRow: { flexDirection: 'row' },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text.primary, marginTop: 14, marginBottom: 10 },
});
