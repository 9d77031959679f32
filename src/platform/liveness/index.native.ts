import { NativeModules, Platform } from 'react-native';

import { createNativeLiveness, FACETEC_MODULE_NAME, type FaceTecNativeModule } from './createNativeLiveness';
import type { LivenessKit } from './types';

export const liveness = createNativeLiveness(
  NativeModules[FACETEC_MODULE_NAME] as FaceTecNativeModule | undefined,
  Platform.OS === 'ios' ? 'ios' : 'android',
) satisfies LivenessKit;

export type { LivenessInitOptions, LivenessKit } from './types';
