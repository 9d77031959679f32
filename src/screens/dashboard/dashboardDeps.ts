import type { NavigationProp, ParamListBase } from '@react-navigation/native';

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
