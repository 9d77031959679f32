import { asyncStorageStore } from './asyncStorageStore';
import type { KeyValueStore } from './types';

// Browser build: everything lives in localStorage under its own key, so journeys can seed it directly.
export const storage = asyncStorageStore satisfies KeyValueStore;

export type { KeyValueStore };
