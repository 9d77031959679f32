import React from 'react';

import { notificationCenter } from './webPush';
import { WebPushHost } from './WebPushHost';

/** In-app notifications of the browser build; render once at the root, above the navigation. */
export function PushHost() {
  return <WebPushHost center={notificationCenter} />;
}
