export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface Subscription {
  remove(): void;
}

export interface AppStateFacility {
  readonly currentState: AppStateStatus;
  addEventListener(listener: (state: AppStateStatus) => void): Subscription;
}
