import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { APPLICATION_TYPE, TASKS_CONTROLLER_TYPE, USER_CONTROLLER_TYPE } from '@/core/identifiers';
import { useInjection } from '@/core/Provider';
import { AppHeader } from '@/components/AppHeader';
import { LoadFailedNotice } from '@/components/LoadFailedNotice';
import { usePrefetchWhenIdle } from '@/components/lazyScreen';
import { useRetryOnReturn } from '@/components/useRetryOnReturn';
import { WhenFocused } from '@/components/WhenFocused';
import { device } from '@/platform/device';
import { permissions as platformPermissions, type PermissionsFacility } from '@/platform/permissions';
import { FaceIdHelpBanner, WalletDialogs } from '@/screens/wallet';
import { restartMainStack } from '@/components/rootNavigation';

import { DashboardGrid } from './DashboardGrid';
import {
  type DashboardApp,
  type DashboardNavigation,
  type DashboardTasks,
  type DashboardUser,
  type ViewScreenParams,
} from './dashboardDeps';
import { ACTIVE, FINISHED, initialTab, STARTED, type TabKey } from './dashboardRules';
import { DeviceCheckView } from './DeviceCheckView';
import { VerifyEmailModal } from './overlays';
import { PromoOffer } from './PromoOffer';
import { useDashboardContent } from './useDashboardContent';
import { useDeviceCheck } from './useDeviceCheck';
import { useEmailConfirmation } from './useEmailConfirmation';
import { usePendingTask, useTaskOpening } from './useTaskOpening';
import { WorkingOverlay } from './WorkingOverlay';
import { useWalletDialogs } from './useWalletDialogs';
import { colors } from '@/theme/colors';

// Typed by the interface, so the options are accepted whichever twin is bundled.
const permissions: PermissionsFacility = platformPermissions;

export interface ViewScreenProps {
  navigation: DashboardNavigation;
  route: { params?: ViewScreenParams };
}

/** Discover (`isDiscover`) and My Jobs: two independent instances of this screen. */
export const ViewScreen = observer(function ViewScreen({ navigation, route }: ViewScreenProps) {
  const user = useInjection<DashboardUser>(USER_CONTROLLER_TYPE);
  const tasks = useInjection<DashboardTasks>(TASKS_CONTROLLER_TYPE);
  const app = useInjection<DashboardApp>(APPLICATION_TYPE);
  const params = route.params ?? {};
  const isDiscover = params.isDiscover !== false;
  // Read once: the parts that follow the focus (the prompts) read it themselves, so the screen
  // does not draw again on every tab switch.
  const [focusedAtStart] = useState(() => navigation.isFocused());

  const [tab, setTab] = useState<TabKey>(() => initialTab(isDiscover, params.selectedTab));
  const [storyOpen, setStoryOpen] = useState(false);

  const content = useDashboardContent({ user, tasks, app, navigation, focused: focusedAtStart });
  const { loadDashboard, refreshUserState } = content;
  const wallet = useWalletDialogs({ accountHolder: content.accountHolder, refreshUserState });
  // The screens a tile opens load while the member looks at the first tiles.
  usePrefetchWhenIdle(isDiscover && content.lists[tab].length > 0);

  // First display: member data for the wallet, then the one notification-permission question.
  useEffect(() => {
    void user.getBalanceHistory();
    void user.getPayout();
    void user.getUserData();
    permissions
      .requestNotificationPermission({ alert: true, sound: true, badge: true, lockScreen: true })
      .catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      void refreshUserState();
      void loadDashboard();
    }, [refreshUserState, loadDashboard]),
  );

  // Every new navigation time applies the selected tab again.
  const lastNavigationTime = useRef(params.navigationTime);
  useEffect(() => {
    if (params.navigationTime === lastNavigationTime.current) return;
    lastNavigationTime.current = params.navigationTime;
    if (!params.selectedTab) return;
    if (isDiscover) setTab(STARTED);
    else if (params.selectedTab === ACTIVE || params.selectedTab === FINISHED) setTab(params.selectedTab);
  }, [params.navigationTime, params.selectedTab, isDiscover]);

  const opening = useTaskOpening({
    isDiscover,
    lists: content.lists,
    firstTask: content.firstTask,
    meta: content.meta,
    navigation,
    tasks,
  });

  usePendingTask({
    enabled: isDiscover,
    taskForOpen: tasks.taskForOpen,
    taskForOpenByGroup: tasks.taskForOpenByGroup,
    lists: content.lists,
    tasks,
    navigation,
    openTaskById: opening.openTaskById,
  });

  const hideEmailDialog = () => content.setEmailDialog(false);
  const email = useEmailConfirmation({ user, tasks, close: hideEmailDialog });
  // The confirmation prompt follows the member record after a short pause: its part loads meanwhile.
  const unconfirmed = !!user.userData.user && !user.userData.user.email_verified_at;
  useEffect(() => {
    if (unconfirmed) VerifyEmailModal.load().catch(() => undefined);
  }, [unconfirmed]);

  const idle = !storyOpen && !wallet.anyOpen && !content.emailDialog;

  const deviceCheck = useDeviceCheck({ check: content.deviceCheck, user, clear: content.clearDeviceCheck });

  const storyView = useCallback(
    (storyId: number) => {
      setStoryOpen(true);
      tasks.setStoryView(storyId).catch(() => undefined);
    },
    [tasks],
  );
  const onCloseStory = useCallback(() => {
    setStoryOpen(false);
    void loadDashboard();
  }, [loadDashboard]);
  const openStoryTask = opening.openTask;
  // A story's "Jetzt starten" waits on the server: the screen shows it is working meanwhile.
  const [storyStarting, setStoryStarting] = useState(false);
  const openTask = useCallback(
    (taskId: number, storyId: number) => {
      setStoryStarting(true);
      void openStoryTask(taskId, storyId).finally(() => setStoryStarting(false));
    },
    [openStoryTask],
  );

  const onRefresh = useCallback(() => {
    void refreshUserState();
    void loadDashboard();
  }, [refreshUserState, loadDashboard]);
  const onPlusPress = useCallback(() => restartMainStack(navigation), [navigation]);

  // The grid shows the load only where it stands instead of tiles or beside a failure notice. Over
  // shown tiles the flag is not read here, so a reload draws the overlay alone.
  const list = content.lists[tab];
  const gridLoading = (list.length === 0 || content.loadFailed) && content.loading.get();

  const money = user.userData.user?.money;
  // Without a member record the header has no balance: it says why instead of standing empty.
  const memberFailed = !user.userData.user && user.lastLoadFailed && !user.gettingUserData;
  const retryMember = useCallback(() => void refreshUserState(), [refreshUserState]);
  useRetryOnReturn(memberFailed, retryMember);
  useRetryOnReturn(content.loadFailed, loadDashboard);
  const faceIdBanner = user.userData.settings?.faceId_active === true && user.userData.user?.tips?.faceid_banner === true;
  const faceIdInformed = useCallback(() => void user.updateUserFaceIdInformed(), [user]);

  return (
    <View style={styles.screen} testID={isDiscover ? 'dashboard.discover' : 'dashboard.myJobs'}>
      <AppHeader
        withActionButtons
        payButton={typeof money === 'number' ? money : undefined}
        balancePending={!user.userData.user && !memberFailed}
        redCircle={content.redBadge}
        balanceHandler={wallet.balanceHandler}
      />
      {memberFailed ? (
        <LoadFailedNotice
          text="Dein Profil und Guthaben konnten nicht geladen werden."
          onRetry={retryMember}
          style={styles.memberFailed}
          testID="dashboard.memberFailed"
        />
      ) : null}
      <FaceIdHelpBanner showBanner={faceIdBanner} gotIt={faceIdInformed} />
      <DashboardGrid
        isDiscover={isDiscover}
        tab={tab}
        setTab={setTab}
        list={list}
        sum={content.sums[tab]}
        counts={content.counts}
        stories={content.stories}
        platform={device.OS}
        loading={gridLoading}
        awaitingFirstAnswer={!content.answered}
        loadFailed={content.loadFailed}
        onRefresh={onRefresh}
        onTilePress={opening.onTilePress}
        onStatusCardPress={opening.onStatusCardPress}
        onPlusPress={onPlusPress}
        storyView={storyView}
        openTask={openTask}
        onCloseStory={onCloseStory}
      />
      {content.deviceCheck ? (
        <DeviceCheckView check={content.deviceCheck} onMessage={deviceCheck.onMessage} />
      ) : null}
      {/* A dialog of a screen that is not shown (the other tab, a screen below a task) stays out of sight. */}
      {content.emailDialog ? (
        <WhenFocused>
          <VerifyEmailModal
            email={user.userData.user?.email ?? ''}
            onSend={email.onSend}
            checkEmail={email.checkEmail}
            onHide={hideEmailDialog}
          />
        </WhenFocused>
      ) : null}
      <PromoOffer idle={idle} loading={content.loading} tab={tab} tasks={tasks} openTaskById={opening.openTaskById} />
      <WalletDialogs flow={wallet} />
      <WorkingOverlay loading={content.loading} balanceLoading={wallet.balanceLoading} storyStarting={storyStarting} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.common.white },
  memberFailed: { marginHorizontal: 16 },
});
