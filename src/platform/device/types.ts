export type PhoneOS = 'android' | 'ios';

export interface DeviceFacility {
  /** The phone platform the app behaves as (the browser build acts as one of the two). */
  readonly OS: PhoneOS;
  /** Operating-system version as the platform reports it. */
  readonly version: string | number;
  /** True in the browser build. */
  readonly isWeb: boolean;
  /** Picks the value for the current platform. */
  select<T>(choices: { android: T; ios: T }): T;
}
