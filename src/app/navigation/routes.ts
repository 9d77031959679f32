import type { NavigatorScreenParams } from '@react-navigation/native';

export type AuthStackParamList = {
  RegisterStack: undefined;
  LoginScreen: undefined;
  ForgotPassword: undefined;
  Settings: undefined;
};

export type DashboardStackParamList = {
  ViewScreen: { isDiscover?: boolean; [param: string]: unknown } | undefined;
  Settings: undefined;
  TaskScreen: Record<string, unknown> | undefined;
  CashbackTaskScreen: Record<string, unknown> | undefined;
  EtoroTaskScreen: Record<string, unknown> | undefined;
};

export type GamesStackParamList = {
  RPSMain: undefined;
  Settings: undefined;
};

export type MainTabParamList = {
  Discover: NavigatorScreenParams<DashboardStackParamList> | undefined;
  MyJobs: NavigatorScreenParams<DashboardStackParamList> | undefined;
  RPS: NavigatorScreenParams<GamesStackParamList> | undefined;
  Profile: { action?: 'payout' | 'voucher' } | undefined;
};

export type RootStackParamList = {
  AuthStack: NavigatorScreenParams<AuthStackParamList> | undefined;
  MainStack: NavigatorScreenParams<MainTabParamList> | undefined;
};

export type StartRoute = keyof RootStackParamList;

/** The games tab exists only when the remote flag reads as the number 1 ("1" does, "true" does not). */
export function isGameEnabled(showGame: string | number | null | undefined): boolean {
  return (typeof showGame === 'number' || typeof showGame === 'string') && Number(showGame) === 1;
}
