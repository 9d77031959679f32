import { observable, runInAction, when, type IObservableValue } from 'mobx';
import { useCallback, useEffect, useRef, useState } from 'react';

import { device } from '@/platform/device';
import { storage } from '@/platform/storage';
import { identifyBrazeUser } from '@/services/analytics';
import { appVersion } from '@/services/config';
import { isFailure } from '@/services/apiCall';
import type { ProfileRecord, TaskEntry, UserMeta } from '@/services/types';
import type { StoryRecord } from '@/screens/dashboard/stories/storyTypes';

import { loadDashboard as requestDashboard } from './dashboardApi';
import { takeFirstDashboardLoad } from './firstDashboardLoad';
import type { DashboardApp, DashboardNavigation, DashboardTasks, DashboardUser } from './dashboardDeps';
import {
  buildLists,
  deviceCheckDue,
  deviceCheckKey,
  emptyCounts,
  emptyLists,
  emptySums,
  hasTaskLists,
  isSignOutCode,
  sortStories,
  sumsOf,
  type TabCounts,
  type TabLists,
  type TabSums,
} from './dashboardRules';
import { forceSignOut } from './forceSignOut';
import { claimDeviceCheck, releaseDeviceCheck } from './useDeviceCheck';
import { useKeptState } from '@/components/useKeptState';
import { useLatest } from '@/components/useLatest';
import type { DeviceCheckProps } from '@/html/deviceCheckPage';
import { alwaysAfter } from '@/core/alwaysAfter';

const EMAIL_DIALOG_DELAY_MS = 1500;
/** How long the member refresh waits for a profile load that another caller started. */
const SHARED_LOAD_WAIT_MS = 30_000;

export interface DashboardContent {
  lists: TabLists<TaskEntry>;
  counts: TabCounts;
  sums: TabSums;
  stories: StoryRecord[];
}

const emptyContent = (): DashboardContent => ({
  lists: emptyLists<TaskEntry>(),
  counts: emptyCounts(),
  sums: emptySums(),
  stories: [],
});

/** The overlay flag, read by the parts that show it. */
export type LoadingFlag = Pick<IObservableValue<boolean>, 'get'>;

export interface DashboardContentDeps {
  user: DashboardUser;
  tasks: DashboardTasks;
  app: DashboardApp;
  navigation: DashboardNavigation;
  /** Shown focused at once: its focus starts the first load straight after the first render. */
  focused?: boolean;
}

/**
 * The dashboard's own content and member state: the list load, the member refresh and the
 * sign-out after a refused load. Each load sets and clears the overlay flag on its own.
 */
export function useDashboardContent({ user, tasks, app, navigation, focused = false }: DashboardContentDeps) {
  const [content, setContent] = useKeptState<DashboardContent>(emptyContent);
  // A screen that opens focused loads at once: it starts as loading, so that load's start draws
  // nothing again, and its first frame shows the overlay the start-up frame showed. Observed by
  // the parts that show it rather than held as the screen's state: a reload draws the overlay,
  // not the whole screen.
  const [loading] = useState(() => observable.box(focused));
  const setLoading = useCallback((value: boolean) => runInAction(() => loading.set(value)), [loading]);
  // The loads set these again each time, mostly to what they hold: kept, such a set draws nothing.
  // Until the first list answer (or failure) lands, the screen shows where the tiles will be.
  const [answered, setAnswered] = useKeptState(false);
  const [loadFailed, setLoadFailed] = useKeptState(false);
  const [meta, setMeta] = useKeptState<UserMeta | null>(null);
  const [firstTask, setFirstTask] = useKeptState(false);
  const [redBadge, setRedBadge] = useKeptState(false);
  const [deviceCheck, setDeviceCheck] = useState<DeviceCheckProps | null>(null);
  const [emailDialog, setEmailDialog] = useKeptState(false);
  const [accountHolder, setAccountHolder] = useKeptState('');

  // Deps live in a ref so the loaders keep one identity for the screen's life.
  const deps = useLatest({ user, tasks, app, navigation });
  const loadSeq = useRef(0);
  const signingOut = useRef(false);

  const signOut = useCallback(() => {
    if (signingOut.current) return;
    signingOut.current = true;
    const { app: application, navigation: nav } = deps.current;
    forceSignOut(application, nav).catch((error) => {
      signingOut.current = false;
      console.log('forceSignOut failed', error instanceof Error ? error.message : '');
    });
  }, [deps]);

  const loadDashboard = useCallback(async () => {
    const mine = ++loadSeq.current;
    setLoading(true);
    try {
      // The start may have sent this screen's first request already.
      const early = takeFirstDashboardLoad();
      const answer = early ? await early : await requestDashboard(await storage.getItem('remote'), device.OS, appVersion);
      if (isFailure(answer)) {
        console.log('mobile-dashboard failed', 'error' in answer ? answer.error : answer.data.error);
        if (mine === loadSeq.current) setLoadFailed(true);
        return;
      }
      const signingOutNow = isSignOutCode(answer.code);
      if (signingOutNow) signOut();
      // A slower, older answer must not overwrite a newer one.
      if (mine !== loadSeq.current) return;
      if (!signingOutNow && !hasTaskLists(answer)) {
        // Keeps what the screen showed and offers "Erneut versuchen" rather than an empty list.
        setLoadFailed(true);
        return;
      }
      const { lists, counts } = buildLists(answer);
      // A reload that changed nothing keeps the shown content, so the tiles need not draw again.
      setContent({ lists, counts, sums: sumsOf(lists), stories: sortStories(answer.stories) });
      setLoadFailed(false);
      if (answer.promo_banner) deps.current.tasks.setPromoBanner(answer.promo_banner);
    } catch (error) {
      console.log('mobile-dashboard failed', error instanceof Error ? error.message : '');
      if (mine === loadSeq.current) setLoadFailed(true);
    } finally {
      setLoading(false);
      setAnswered(true);
    }
  }, [signOut, deps, setLoading, setContent, setLoadFailed, setAnswered]);

  const refreshUserState = useCallback(async () => {
    try {
      const { user: users } = deps.current;
      const firstTaskEver = await storage.getItem('ZD-firstTaskEver');
      let data: ProfileRecord | undefined = await users.getUserData();
      if (!data && users.gettingUserData) {
        // Another caller's load is running: its answer is as fresh as ours would be,
        // unless it failed: then this refresh loads again itself.
        await when(() => !users.gettingUserData, { timeout: SHARED_LOAD_WAIT_MS });
        data = users.lastLoadFailed ? await users.getUserData() : users.userData;
      }
      const member = data?.user;
      if (member && !member.email_verified_at) {
        setLoading(true);
        // Not cancelled when the screen goes away.
        alwaysAfter(EMAIL_DIALOG_DELAY_MS, () => {
          setEmailDialog(true);
          setLoading(false);
        });
      } else if (member?.email_verified_at) {
        // Confirmed meanwhile (perhaps in the other tab's dialog): this screen's dialog goes too.
        setEmailDialog(false);
      }
      if (member) {
        const stamp = await storage.getItem(deviceCheckKey(member.id));
        if (deviceCheckDue(stamp, Date.now(), member)) {
          const props = { userId: String(member.id), userEmail: String(member.email) };
          // A check already under way (here or on the other dashboard) is left alone.
          if (claimDeviceCheck(props.userId)) setDeviceCheck(props);
        }
      }
      if (firstTaskEver === 'redCircle') setRedBadge(true);
      if (!data?.meta) return;
      setMeta(data.meta);
      if (member?.tasks === 0 && member.tasks_review === 0) setFirstTask(true);
      setAccountHolder(`${member?.name ?? ''} ${member?.last_name ?? ''}`.trim());
      identifyBrazeUser(data.meta.uuid);
    } catch (error) {
      console.log('refreshUserState failed', error instanceof Error ? error.message : '');
    }
  }, [deps, setLoading, setEmailDialog, setMeta, setFirstTask, setRedBadge, setAccountHolder]);

  const checkRef = useLatest(deviceCheck);
  const clearDeviceCheck = useCallback(() => {
    if (checkRef.current) releaseDeviceCheck(checkRef.current.userId);
    setDeviceCheck(null);
  }, [checkRef]);
  useEffect(
    () => () => {
      if (checkRef.current) releaseDeviceCheck(checkRef.current.userId);
    },
    [checkRef],
  );

  return {
    ...content,
    loading: loading as LoadingFlag,
    answered,
    loadFailed,
    meta,
    firstTask,
    redBadge,
    deviceCheck,
    clearDeviceCheck,
    emailDialog,
    setEmailDialog,
    accountHolder,
    loadDashboard,
    refreshUserState,
  };
}

export type DashboardState = ReturnType<typeof useDashboardContent>;
