import type { RandomFacility } from './types';
import { uuidFromBytes } from './uuidFromBytes';

export const random = {
  uuid() {
    // randomUUID needs a secure page; getRandomValues is the same source and works everywhere.
    if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
    return uuidFromBytes(crypto.getRandomValues(new Uint8Array(16)));
  },
} satisfies RandomFacility;

export type { RandomFacility };
