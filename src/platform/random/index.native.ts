/*
 * Phones take their random UUIDs from expo-crypto's native module.
 */
import * as Crypto from 'expo-crypto';

import type { RandomFacility } from './types';

export const random = {
  uuid: () => Crypto.randomUUID(),
} satisfies RandomFacility;

export type { RandomFacility };
