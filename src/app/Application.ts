import { inject, injectable, unmanaged } from '@/core/di';

import { alerts } from '@/platform/alerts';
import type { AlertsFacility } from '@/platform/alerts/types';
import { appState } from '@/platform/appState';
import { connectivity } from '@/platform/connectivity';
import type { ConnectivityFacility } from '@/platform/connectivity/types';
import type { AppStateFacility } from '@/platform/appState/types';
import type { LinkEvent } from '@/platform/linking/types';
import { AuthorizationStatus, type RemoteMessage, type Unsubscribe } from '@/platform/push/types';
import { storage } from '@/platform/storage';
import type { KeyValueStore } from '@/platform/storage/types';
import { SendBraze, SendFirebase } from '@/services/analytics';
import { TOKEN_KEY } from '@/services/ApiService';
import { hasPendingAvatar } from '@/screens/auth/pendingAvatar';
import { retryPendingLogouts } from '@/services/pendingLogout';
import { redact } from '@/services/redact';
import { isKeptAnswer } from '@/services/types';

import { API_SERVICE_TYPE, PUSH_SERVICE_TYPE, TASKS_CONTROLLER_TYPE, USER_CONTROLLER_TYPE } from '@/core/identifiers';

/** A token older than this is refreshed when the app comes to the foreground. */
export const TOKEN_REFRESH_INTERVAL_MS = 86_400_000;

export const REFRESH_DATE_KEY = 'ZD-refresh-token-date';

/** The push registration token the server last confirmed for this member on this device. */
export const CONFIRMED_PUSH_TOKEN_KEY = 'ZD-push-token-confirmed';

/** What the application controller needs of the push service. */
export interface AppPushService {
  checkPermission(): Promise<number>;
  requestPermission(): Promise<boolean>;
  getUpdatedToken(): Promise<string | null>;
  addTokenRefreshListener(handler: (token: string) => void): Unsubscribe;
  addBackgroundListener(handler: (message: RemoteMessage) => void): Unsubscribe;
  addForegroundListener(handler: (message: RemoteMessage) => void): Unsubscribe;
  onNotificationPressed(handler: (notification: PressedNotification) => void): void;
  displayNotification(message: RemoteMessage): Promise<unknown>;
}

export interface PressedNotification {
  data?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface AppTasksController {
  setTaskForOpen(taskId?: string): void;
  setTaskForOpenByGroupId(groupId?: string): void;
  getActiveJobs(): Promise<unknown>;
}

export interface AppApiService {
  refreshToken(): Promise<{ code?: unknown; message?: unknown; access_token?: unknown; [key: string]: unknown }>;
  putPushToken(token?: string | null): Promise<unknown>;
}

export interface AppUserController {
  logout(): Promise<unknown>;
}

/** Platform facilities and senders, replaceable in tests. */
export interface ApplicationEnv {
  storage: KeyValueStore;
  alerts: AlertsFacility;
  appState: Pick<AppStateFacility, 'addEventListener'>;
  sendFirebase: (name: string, params?: Record<string, unknown>) => unknown;
  sendBraze: (type: number, name: string, attributes?: Record<string, unknown>) => unknown;
  now: () => number;
  log: (...args: unknown[]) => void;
  /** Work that did not reach the server goes again at start and when the connection returns. */
  connectivity?: Pick<ConnectivityFacility, 'addReturnListener'>;
  retryPendingLogouts?: () => Promise<void>;
  retryPendingAvatar?: () => Promise<void>;
}

/** A kept service picture goes again; what sends it comes with the sign-in screens, loaded only then. */
async function retryPendingAvatar(): Promise<void> {
  try {
    if (!(await hasPendingAvatar())) return;
    const auth = await import('@/screens/auth');
    await auth.retryPendingAvatar();
  } catch (error) {
    console.log('kept service picture not sent', error instanceof Error ? error.message : error);
  }
}

export const defaultApplicationEnv = (): ApplicationEnv => ({
  storage,
  alerts,
  appState,
  sendFirebase: SendFirebase,
  sendBraze: SendBraze,
  now: () => Date.now(),
  log: (...args) => console.log(...args),
  connectivity,
  retryPendingLogouts,
  retryPendingAvatar,
});

const BLOCKING_REFRESH_CODES = ['user_banned', 'login_failed'];

/** App-wide behaviour that belongs to no screen: token refresh, app_open, push wiring, links. */
@injectable()
export class Application {
  inited = false;
  initialisation = false;
  pushListeners: Unsubscribe[] = [];
  prevAppState = '';

  private readonly env: ApplicationEnv;

  constructor(
    @inject(PUSH_SERVICE_TYPE) readonly pushService: AppPushService,
    @inject(TASKS_CONTROLLER_TYPE) readonly tasksController: AppTasksController,
    @inject(API_SERVICE_TYPE) readonly apiService: AppApiService,
    @inject(USER_CONTROLLER_TYPE) readonly userController: AppUserController,
    @unmanaged() env?: ApplicationEnv,
  ) {
    this.env = env ?? defaultApplicationEnv();
  }

  init = async (): Promise<void> => {
    if (this.initialisation || this.inited) return;
    this.initialisation = true;
    const { retryPendingLogouts: logouts, retryPendingAvatar: avatar } = this.env;
    const retryKept = () => {
      void logouts?.();
      void avatar?.();
    };
    retryKept();
    this.env.connectivity?.addReturnListener(retryKept);
    if (this.prevAppState === '') {
      await this.refreshToken('active');
      this.sendAppOpen();
      this.env.appState.addEventListener(this.changeAppStatus);
    }
    await this.addPushListeners(this.pushListeners);
    // A registration that failed earlier (at sign-in, say) is tried again; not awaited, it must not hold the start.
    void this.registerUnconfirmedPushToken();
    await this.tasksController.getActiveJobs();
    this.inited = true;
    this.initialisation = false;
  };

  changeAppStatus = (nextState: string): void => {
    if (this.prevAppState !== '' && this.prevAppState !== 'background') {
      this.prevAppState = nextState;
      return;
    }
    void this.refreshToken(nextState);
    this.sendAppOpen();
  };

  refreshToken = async (nextState: string): Promise<void> => {
    if (this.prevAppState !== '' && this.prevAppState !== 'background') {
      this.prevAppState = nextState;
      return;
    }
    // Recorded before the first wait so a second state change during the refresh starts no second one.
    this.prevAppState = nextState;

    let date: string | null;
    let token: string | null;
    try {
      [date, token] = await Promise.all([
        this.env.storage.getItem(REFRESH_DATE_KEY),
        this.env.storage.getItem(TOKEN_KEY),
      ]);
    } catch (error) {
      this.env.log('refreshToken: reading the stored token failed', error);
      return;
    }
    if (!token) return;
    if (date !== null && this.env.now() - Number(date) < TOKEN_REFRESH_INTERVAL_MS) return;

    try {
      const response = await this.apiService.refreshToken();
      if (typeof response?.code === 'string' && BLOCKING_REFRESH_CODES.includes(response.code)) {
        throw new Error(typeof response.message === 'string' ? response.message : '');
      }
      const accessToken = response?.access_token;
      if (typeof accessToken !== 'string' || accessToken === '') return;
      await this.env.storage.setItem(TOKEN_KEY, accessToken);
      await this.env.storage.setItem(REFRESH_DATE_KEY, String(this.env.now()));
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      this.env.alerts.alert('Fehler', message, [{ text: 'OK', onPress: () => void this.logout() }]);
    }
  };

  addPushListeners = async (listeners: Unsubscribe[]): Promise<void> => {
    if (listeners.length > 0) return;
    try {
      const status = await this.pushService.checkPermission();
      if (status === AuthorizationStatus.NOT_DETERMINED || status === AuthorizationStatus.DENIED) {
        await this.pushService.requestPermission();
      }
    } catch (error) {
      // Without a working registration the handlers still belong in place (a later token may work).
      this.env.log('addPushListeners: permission check failed', error);
    }
    const background = this.pushService.addBackgroundListener(this.getBackgroundPushActions);
    const foreground = this.pushService.addForegroundListener(this.getForegroundPushActions);
    this.pushService.onNotificationPressed(this.onNotificationPressed);
    // A replaced token is registered while signed in, as at sign-in.
    const tokenRefresh = this.pushService.addTokenRefreshListener(() => void this.registerUnconfirmedPushToken());
    this.pushListeners.push(foreground, background, tokenRefresh);
  };

  getForegroundPushActions = (message: RemoteMessage): void => {
    this.env.log('getForegroundPushActions', redact(message));
    this.pushService.displayNotification(message).catch(() => undefined);
  };

  getBackgroundPushActions = async (message: RemoteMessage): Promise<void> => {
    this.env.log('getBackgroundPushActions', redact(message));
  };

  onNotificationPressed = (notification: PressedNotification): void => {
    const taskId = notification?.data?.task_id;
    if (taskId === undefined || taskId === null || taskId === '') return;
    this.tasksController.setTaskForOpen(String(taskId));
  };

  onDeepLinkPressed = (event: LinkEvent | { url?: unknown } | null | undefined): void => {
    const url = event?.url;
    if (typeof url !== 'string') return;
    const groupId = groupIdFromLink(url);
    if (groupId) this.tasksController.setTaskForOpenByGroupId(groupId);
  };

  updatePushToken = async (remove = false): Promise<void> => {
    let token: string | null = null;
    if (!remove) {
      try {
        token = await this.pushService.getUpdatedToken();
      } catch (error) {
        this.env.log('updatePushToken: no registration token', error);
      }
      // Without a token there is nothing to register, and sending an empty one would
      // withdraw the member's registration instead.
      if (!token) return;
    }
    await this.sendPushToken(token);
  };

  /** Sends the registration token again when the server has not confirmed this one; nothing when it has. */
  registerUnconfirmedPushToken = async (): Promise<void> => {
    try {
      if (!(await this.env.storage.getItem(TOKEN_KEY))) return;
      const token = await this.pushService.getUpdatedToken();
      if (!token || (await this.env.storage.getItem(CONFIRMED_PUSH_TOKEN_KEY)) === token) return;
      await this.sendPushToken(token);
    } catch (error) {
      this.env.log('registerUnconfirmedPushToken failed', error);
    }
  };

  private async sendPushToken(token: string | null): Promise<void> {
    const answer = await this.apiService.putPushToken(token);
    // Remembered only once the server kept it; a withdrawal or a failure leaves nothing confirmed.
    const confirmed = token !== null && isKeptAnswer(answer) ? token : '';
    await this.env.storage.setItem(CONFIRMED_PUSH_TOKEN_KEY, confirmed).catch(() => undefined);
  }

  logout = async (): Promise<void> => {
    await this.updatePushToken(true);
    this.userController.logout().catch((error) => this.env.log('logout failed', error));
  };

  private sendAppOpen(): void {
    this.env.sendBraze(1, 'app_open');
    this.env.sendFirebase('app_open');
  }
}

/**
 * The task-group id a link names: the text after the first "group/" (up to a second one),
 * once the scheme part up to the last "://" is cut off. Empty when the link names none.
 */
export function groupIdFromLink(url: string): string {
  const schemeEnd = url.lastIndexOf('://');
  const rest = schemeEnd >= 0 ? url.slice(schemeEnd + 3) : url;
  return rest.split('group/')[1] ?? '';
}
