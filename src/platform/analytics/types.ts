export type EventParams = Record<string, unknown>;

export interface FirebaseAnalytics {
  logEvent(name: string, params?: EventParams): Promise<void>;
}

export interface BrazeAnalytics {
  logCustomEvent(name: string, properties?: EventParams): void;
  changeUser(userId: string): void;
  setEmail(email: string): void;
  setFirstName(firstName: string): void;
  setLastName(lastName: string): void;
}

export interface AppsFlyerInitOptions {
  /** Defaults to the build setting appsFlyerDevKey. */
  devKey?: string;
  /** Defaults to the build setting appsFlyerAppId. */
  appId?: string;
  isDebug?: boolean;
  onInstallConversionDataListener?: boolean;
  onDeepLinkListener?: boolean;
  /** Seconds to wait for the App Tracking Transparency answer (iOS). */
  timeToWaitForATTUserAuthorization?: number;
}

export interface AppsFlyerAttribution {
  initSdk(options: AppsFlyerInitOptions): Promise<void>;
  logEvent(name: string, values?: EventParams): Promise<void>;
  /** Resolves when AppsFlyer confirmed the id. */
  setCustomerUserId(userId: string): Promise<void>;
  /** AppsFlyer's device id; rejects when AppsFlyer reports an error. */
  getAppsFlyerUID(): Promise<string>;
}

export interface AnalyticsFacility {
  firebase: FirebaseAnalytics;
  braze: BrazeAnalytics;
  appsFlyer: AppsFlyerAttribution;
}

/** One recorded event of the browser build's stand-in. */
export interface RecordedEvent {
  sdk: 'firebase' | 'braze' | 'appsflyer';
  name: string;
  params?: EventParams;
  user_id?: string;
}
