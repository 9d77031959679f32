import React, { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, RefreshControl, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Text } from '@/components/AppText';
import { EmptyTask } from '@/components/EmptyTask';
import { FinishedTask } from '@/components/FinishedTask';
import { TasksTabs } from '@/components/TasksTabs';
import { useAppWindow } from '@/platform/window/appWindow';
import type { TaskEntry } from '@/services/types';
import { Stories, StoriesPlaceholder } from '@/screens/dashboard/stories/Stories';
import type { StoryRecord } from '@/screens/dashboard/stories/storyTypes';

import { firstScreenRows, firstTileRows as tileRowsFor, GRID_ROW_HEIGHT, gridGutter, gridStyles, PlaceholderRows, PlaceholderTitle } from './GridPlaceholder';
import { gridCells, listTitle, type DevicePlatform, type GridCell, type TabCounts, type TabKey, type TabSum } from './dashboardRules';
import { TaskTile } from './TaskTile';
import { colors } from '@/theme/colors';

const NO_TASKS_FOUND = 'Keine Aufgaben gefunden';
const LOAD_FAILED_TEXT = 'Die Aufgaben konnten nicht geladen werden.';
const RETRY_TEXT = 'Erneut versuchen';

export interface DashboardGridProps {
  isDiscover: boolean;
  tab: TabKey;
  setTab: (tab: TabKey) => void;
  list: (TaskEntry | null)[];
  sum: TabSum;
  counts: TabCounts;
  stories: StoryRecord[];
  platform: DevicePlatform;
  loading: boolean;
  /** No answer to the list load has landed yet: the tiles' places show meanwhile. */
  awaitingFirstAnswer?: boolean;
  loadFailed: boolean;
  onRefresh: () => void;
  onTilePress: (task: TaskEntry, index: number) => void;
  onStatusCardPress: (task: TaskEntry, index: number) => void;
  onPlusPress: () => void;
  storyView: (storyId: number) => void;
  openTask: (taskId: number, storyId: number) => void;
  onCloseStory: () => void;
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed} testID="dashboard.loadFailed">
      <Text style={styles.failedText}>{LOAD_FAILED_TEXT}</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" accessibilityLabel={RETRY_TEXT} style={styles.retry} testID="dashboard.retry">
        <Text style={styles.retryText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Story row, status tabs, list title and the two-column grid of tiles, virtualised. Memoised: the
 * screen draws again for every member answer (balance, history, payouts), the list need not.
 */
export const DashboardGrid = React.memo(function DashboardGrid(props: DashboardGridProps) {
  const { isDiscover, tab, list, platform, onTilePress, onStatusCardPress, onPlusPress } = props;
  const { width, height } = useAppWindow();
  const cells = useMemo(() => gridCells(list, tab, isDiscover), [list, tab, isDiscover]);
  const listEmpty = list.length === 0;
  // Until the first answer, the places of the tiles stand where the tiles will be.
  const placeholder = listEmpty && !!props.awaitingFirstAnswer;
  // A lone last card keeps to the left column, and the list title starts where the cards do.
  const gutter = gridGutter(width);
  const rowStyle = useMemo(() => [gridStyles.row, { paddingHorizontal: gutter }], [gutter]);
  // Sizes come from the window, so the first render needs no measuring to know how many rows show.
  const [firstRows] = useState(() => firstScreenRows(height));
  // The story row above the tiles takes its share of the first screen.
  const firstTileRows = tileRowsFor(height, props.stories.length > 0);
  // The first frame with tiles holds only the rows the window shows; the frame after it the list
  // as a whole, so a scroll that starts at once finds the rows below already drawn.
  const [wholeList, setWholeList] = useState(false);
  const firstCells = firstTileRows * 2;
  const shown = useMemo(() => (wholeList ? cells : cells.slice(0, firstCells)), [wholeList, cells, firstCells]);
  const cut = !wholeList && cells.length > firstCells;
  useEffect(() => {
    if (!cut) return;
    let frame = requestAnimationFrame(() => {
      // The rows below the window are long work nobody waits for: drawn in slices.
      frame = requestAnimationFrame(() => startTransition(() => setWholeList(true)));
    });
    return () => cancelAnimationFrame(frame);
  }, [cut]);

  const renderItem = useCallback(
    ({ item }: { item: GridCell<TaskEntry> }) => {
      if (item.kind === 'plus') return <EmptyTask onPress={onPlusPress} index={item.index} />;
      if (item.kind === 'status') return <FinishedTask task={item.entry} index={item.index} onPress={onStatusCardPress} />;
      return (
        <TaskTile task={item.entry} index={item.index} tab={tab} platform={platform} windowWidth={width} onPress={onTilePress} />
      );
    },
    [tab, platform, width, onTilePress, onStatusCardPress, onPlusPress],
  );

  // Every row of cards has the same height, so the list places rows by arithmetic instead of
  // measuring each one; only the header above them (stories, tabs, title) is measured, once drawn.
  const headerHeight = useRef(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
  }, []);
  const getItemLayout = useCallback(
    (_rows: ArrayLike<GridCell<TaskEntry>> | null | undefined, index: number) => ({
      length: GRID_ROW_HEIGHT,
      offset: headerHeight.current + GRID_ROW_HEIGHT * index,
      index,
    }),
    [],
  );

  const header = (
    <View onLayout={onHeaderLayout}>
      {placeholder && props.stories.length === 0 ? <StoriesPlaceholder /> : null}
      {props.stories.length > 0 ? (
        <Stories
          stories={props.stories}
          storyView={props.storyView}
          openTask={props.openTask}
          onCloseStory={props.onCloseStory}
        />
      ) : null}
      {!isDiscover ? <TasksTabs currentTab={tab} setCurrentTab={props.setTab} newTasksNumbers={props.counts} /> : null}
      {props.loadFailed && !listEmpty && !props.loading ? <LoadFailed onRetry={props.onRefresh} /> : null}
      {!listEmpty ? (
        <Text style={[gridStyles.title, { marginHorizontal: gutter }]} testID="dashboard.listTitle">
          {listTitle(tab, props.sum)}
        </Text>
      ) : null}
    </View>
  );

  let empty: React.ReactElement | null = null;
  if (placeholder) {
    empty = (
      <View testID="dashboard.placeholder" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <PlaceholderTitle gutter={gutter} />
        <PlaceholderRows gutter={gutter} rows={firstRows} />
      </View>
    );
  } else if (listEmpty && !props.loading) {
    empty = props.loadFailed ? (
      <LoadFailed onRetry={props.onRefresh} />
    ) : (
      <Text style={styles.empty} testID="dashboard.empty">
        {NO_TASKS_FOUND}
      </Text>
    );
  }

  return (
    <FlatList
      testID="dashboard.list"
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      numColumns={2}
      columnWrapperStyle={rowStyle}
      ListHeaderComponent={header}
      getItemLayout={getItemLayout}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={props.onRefresh} />}
      initialNumToRender={wholeList ? Math.max(firstRows, ROWS_AFTER_FIRST_FRAME) : firstTileRows}
      maxToRenderPerBatch={8}
      // Four screens of tiles around the visible one keep a fling filled with at most about 50 mounted.
      windowSize={4}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
});

// Rows drawn at once in the frame after the first one, before the list goes on in batches.
const ROWS_AFTER_FIRST_FRAME = 8;

const keyOf = (cell: GridCell<TaskEntry>) => cell.key;

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  empty: { textAlign: 'center', color: colors.text.muted, fontSize: 15, marginTop: 40 },
  failed: { alignItems: 'center', marginTop: 24, marginHorizontal: 24 },
  failedText: { color: colors.text.secondary, fontSize: 15, textAlign: 'center' },
  // A darker teal than the brand colour, so the white text reads.
  retry: { marginTop: 12, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 10, backgroundColor: colors.accentText.retry },
  retryText: { color: colors.common.white, fontWeight: 'bold' },
});
