import type { Subscription } from '@/platform/appState/types';

export interface LinkEvent {
  url: string;
}

export interface LinkingFacility {
  /** The link that opened the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  addEventListener(listener: (event: LinkEvent) => void): Subscription;
  /** Opens an address in the browser or another app. */
  openURL(url: string): Promise<void>;
  /** Opens the system settings page of this app. */
  openSettings(): Promise<void>;
}

export type { Subscription };
