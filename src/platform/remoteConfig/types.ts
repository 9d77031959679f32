export type RemoteConfigDefaults = Record<string, string | number | boolean>;

export interface RemoteConfigFacility {
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  /** Fetches and activates the remote values; resolves true when new values were activated. */
  fetch(): Promise<boolean>;
  /** The active value as text (the default when the server has none). */
  getString(key: string): string;
}
