export interface LivenessInitOptions {
  /** The platform's base URL (ends in "/"). */
  serverUrl: string;
  /** The member's access token. */
  token: string | null;
  deviceKey: string;
  publicKey: string;
}

export interface LivenessKit {
  /** Completes when the kit is ready; rejects with the kit's error otherwise. */
  initialize(options: LivenessInitOptions): Promise<void>;
  /**
   * Runs the 3D face scan and resolves with the kit's result text ("success", "suspended",
   * "faceid-duplicated", "max_attempts", ...). Failures reject with an Error whose message
   * is a result text.
   */
  verify(verificationKey: string): Promise<string>;
}
