import React from 'react';

import { WebGoogleSignInHost } from './WebGoogleSignInHost';

/** The browser build's Google account chooser; render once at the root. */
export function GoogleSignInHost() {
  return <WebGoogleSignInHost />;
}
