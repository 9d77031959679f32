import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { Application } from '@/app/Application';
import type { UserController } from '@/services/UserController';

// What the profile needs of the singletons; tests bind fakes of exactly these.
export type ProfileUser = Pick<
  UserController,
  | 'userData'
  | 'gettingUserData'
  | 'lastLoadFailed'
  | 'balanceHistory'
  | 'historyFailed'
  | 'getUserData'
  | 'getBalanceHistory'
  | 'getPayout'
  | 'updateUserData'
  | 'postVoucher'
>;

export type ProfileApp = Pick<Application, 'updatePushToken'>;

export type ProfileNavigation = NavigationProp<ParamListBase>;

/** What another screen may ask the profile to open when it navigates there. */
export type ProfileAction = 'payout' | 'voucher';

export interface ProfileParams {
  action?: ProfileAction;
}
