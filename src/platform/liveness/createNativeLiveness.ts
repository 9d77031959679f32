import type { LivenessInitOptions, LivenessKit } from './types';

/** What the app's FaceTec bridge module exposes to JavaScript. */
export interface FaceTecNativeModule {
  initialize(serverUrl: string, token: string, deviceKey: string, publicKey: string): Promise<unknown>;
  /** Android signature. */
  verify(verificationKey: string, ...platformArgs: (string | number)[]): Promise<string>;
}

export const FACETEC_MODULE_NAME = 'FaceTecModule';

/**
 * Binding to the FaceTec SDK's bridge module. The kit ships outside npm, so the module exists only
 * in builds that include it; without it every call fails with a clear error instead of crashing.
 */
export function createNativeLiveness(module: FaceTecNativeModule | undefined, os: 'android' | 'ios'): LivenessKit {
  const kit = (): FaceTecNativeModule => {
    if (!module) {
      throw new Error(`The liveness kit is not part of this build (native module "${FACETEC_MODULE_NAME}" is missing)`);
    }
    return module;
  };

  return {
    async initialize(options: LivenessInitOptions) {
      await kit().initialize(options.serverUrl, options.token ?? '', options.deviceKey, options.publicKey);
    },
    async verify(verificationKey: string) {
      const args: (string | number)[] = os === 'android' ? ['', '', -1, -1] : [-1, -1];
      const result = await kit().verify(verificationKey, ...args);
      return typeof result === 'string' ? result : String(result ?? '');
    },
  };
}
