import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { Application } from '@/app/Application';
import type { TasksController } from '@/services/TasksController';
import type { UserController } from '@/services/UserController';

import type { TabKey } from './dashboardRules';

// What the dashboard needs of the singletons; tests bind fakes of exactly these.
export type DashboardUser = Pick<
  UserController,
  | 'userData'
  | 'gettingUserData'
  | 'lastLoadFailed'
  | 'balanceHistory'
  | 'getUserData'
  | 'getBalanceHistory'
  | 'getPayout'
  | 'resendEmail'
  | 'sendDeviceIpqs'
  | 'updateUserFaceIdInformed'
>;

export type DashboardTasks = Pick<
  TasksController,
  | 'taskForOpen'
  | 'taskForOpenByGroup'
  | 'promoBanner'
  | 'setPromoBanner'
  | 'cleanTaskForOpen'
  | 'setStoryView'
  | 'setStoryTaskClick'
  | 'getProfileData'
  | 'onBannerSeen'
>;

export type DashboardApp = Pick<Application, 'updatePushToken'>;

export interface ViewScreenParams {
  isDiscover?: boolean;
  selectedTab?: TabKey;
  navigationTime?: number;
}

export type DashboardNavigation = NavigationProp<ParamListBase>;

/** The navigation object of the root stack that holds `AuthStack` and `MainStack`. */
function rootNavigation(navigation: DashboardNavigation): DashboardNavigation {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = current.getParent()) {
    current = parent as DashboardNavigation;
  }
  return current;
}

/** Replaces the signed-in area with a fresh tab navigator, which opens on Discover. */
export function restartMainStack(navigation: DashboardNavigation) {
  rootNavigation(navigation).dispatch(StackActions.replace('MainStack'));
}

export function replaceWithLogin(navigation: DashboardNavigation) {
  rootNavigation(navigation).dispatch(StackActions.replace('AuthStack', { screen: 'LoginScreen' }));
}
