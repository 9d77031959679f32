import { createListeners } from '../listeners';

import type { ConnectivityFacility, Subscription } from './types';

const returned = createListeners();

// The browser says itself when it is back online.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('online', () => returned.emit());
}

// The browser announces the connection's return itself: nothing to probe.
const noProbe: ConnectivityFacility['setProbeUrl'] = () => undefined;

export const connectivity = {
  reportFailure: () => undefined,
  setProbeUrl: noProbe,
  addReturnListener(listener: () => void): Subscription {
    return { remove: returned.subscribe(listener) };
  },
} satisfies ConnectivityFacility;

export type { ConnectivityFacility, Subscription };
