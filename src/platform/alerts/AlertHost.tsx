import React from 'react';

import { WebAlertHost } from './WebAlertHost';

/** Draws the alerts raised through `@/platform/alerts` (browser build); render once at the root. */
export function AlertHost() {
  return <WebAlertHost />;
}
