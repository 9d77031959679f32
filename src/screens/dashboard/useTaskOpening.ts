import { useCallback, useEffect, useRef } from 'react';

import { withinDeadline } from '@/core/withinDeadline';
import { alerts } from '@/platform/alerts';
import { device } from '@/platform/device';
import type { TaskEntry, UserMeta } from '@/services/types';
import { alwaysAfter } from '@/core/alwaysAfter';

import { restartMainStack } from '@/components/rootNavigation';

import type { DashboardNavigation, DashboardTasks } from './dashboardDeps';
import { findInLists, needsUserMetadata, readId, STARTED, tilePress, type TabLists } from './dashboardRules';
import { useLatest } from '@/components/useLatest';

const NOT_AVAILABLE_TITLE = 'Aufgabe ist nicht verfügbar';
const NOT_AVAILABLE_DELAY_MS = 1000;
/** A pending task first switches to Discover, then opens; each step waits this long. */
const PENDING_STEP_MS = 500;

export interface TaskOpeningDeps {
  isDiscover: boolean;
  lists: TabLists<TaskEntry>;
  firstTask: boolean;
  meta: UserMeta | null;
  navigation: DashboardNavigation;
  tasks: DashboardTasks;
}

/** How long a story's task waits for its click report. */
const STORY_CLICK_WAIT_MS = 3000;

/** Every way the dashboard opens a task: tiles, cards, ids from a push, a link, a story or the offer. */
export function useTaskOpening(deps: TaskOpeningDeps) {
  // Handlers keep one identity (tiles are memoised) and always read the latest lists.
  const latest = useLatest(deps);

  const openTaskScreen = useCallback((task: TaskEntry, index: number, storyId?: number | string) => {
    const { navigation, firstTask, meta } = latest.current;
    const params: Record<string, unknown> = { task, index, isFirstTask: firstTask };
    if (storyId !== undefined && storyId !== null) params.storyId = storyId;
    if (needsUserMetadata(device.OS, device.version)) params.userMetadata = meta;
    navigation.navigate('TaskScreen', params);
  }, [latest]);

  const notAvailable = useCallback(() => {
    const { isDiscover, navigation } = latest.current;
    if (!isDiscover) restartMainStack(navigation);
    alwaysAfter(NOT_AVAILABLE_DELAY_MS, () => alerts.alert(NOT_AVAILABLE_TITLE));
  }, [latest]);

  /** By group id while a link's group is pending, else by task id; position in the joined lists. */
  const openTaskById = useCallback(
    (id: unknown) => {
      const { lists, tasks } = latest.current;
      const found = findInLists(lists, readId(id), tasks.taskForOpenByGroup !== '');
      if (!found) {
        notAvailable();
        return;
      }
      openTaskScreen(found.entry, found.index);
    },
    [latest, notAvailable, openTaskScreen],
  );

  /** A story's task: the click is reported before the task opens. */
  const openTask = useCallback(
    async (taskId: unknown, storyId: number) => {
      const { lists, tasks } = latest.current;
      const found = findInLists(lists, readId(taskId), false);
      if (!found) {
        notAvailable();
        return;
      }
      // The report goes first, but a slow server must not hold the task back for long.
      await withinDeadline(
        () => tasks.setStoryTaskClick(storyId).catch((error: unknown) => {
          console.log('story click not reported', error instanceof Error ? error.message : '');
        }),
        STORY_CLICK_WAIT_MS,
        () => console.log('story click report is slow; opening the task'),
      );
      openTaskScreen(found.entry, found.index, storyId);
    },
    [latest, notAvailable, openTaskScreen],
  );

  const onTilePress = useCallback(
    (task: TaskEntry, index: number) => {
      const press = tilePress(task);
      const { navigation } = latest.current;
      if (press.kind === 'cashback') navigation.navigate('CashbackTaskScreen', { task, index });
      else if (press.kind === 'etoro') navigation.navigate('EtoroTaskScreen', { task, index });
      else if (press.kind === 'task') openTaskScreen(task, index);
    },
    [latest, openTaskScreen],
  );

  const onStatusCardPress = useCallback((task: TaskEntry, index: number) => openTaskScreen(task, index), [openTaskScreen]);

  return { openTaskScreen, openTaskById, openTask, onTilePress, onStatusCardPress };
}

export interface PendingTaskDeps {
  /** Only one dashboard consumes a pending task, so it opens once and alerts once. */
  enabled: boolean;
  taskForOpen: string;
  taskForOpenByGroup: string;
  lists: TabLists<TaskEntry>;
  tasks: DashboardTasks;
  navigation: DashboardNavigation;
  openTaskById: (id: unknown) => void;
}

/** Opens the task a pressed push message or an opened link asks for, once lists are there. */
export function usePendingTask({
  enabled,
  taskForOpen,
  taskForOpenByGroup,
  lists,
  tasks,
  navigation,
  openTaskById,
}: PendingTaskDeps) {
  const scheduled = useRef(false);
  const latest = useLatest({ tasks, navigation, openTaskById });

  useEffect(() => {
    if (!enabled || scheduled.current) return;
    const hasLists = lists.startedTasks.length + lists.activeTasks.length + lists.finishedTasks.length > 0;
    if (!hasLists || (!taskForOpen && !taskForOpenByGroup)) return;
    // The steps survive leaving the screen; a reload meanwhile must not start a second run.
    scheduled.current = true;
    alwaysAfter(PENDING_STEP_MS, () => {
      latest.current.navigation.navigate('Discover', {
        screen: 'ViewScreen',
        params: { selectedTab: STARTED, navigationTime: Date.now() },
      });
      alwaysAfter(PENDING_STEP_MS, () => {
        scheduled.current = false;
        const { tasks: controller, openTaskById: open } = latest.current;
        const pending = controller.taskForOpenByGroup || controller.taskForOpen;
        if (!pending) return;
        open(pending);
        controller.cleanTaskForOpen();
      });
    });
  }, [enabled, taskForOpen, taskForOpenByGroup, lists, latest]);
}
