import { AppState } from 'react-native';

import { createProbingConnectivity } from './createProbingConnectivity';
import type { ConnectivityFacility, Subscription } from './types';

const PROBE_TIMEOUT_MS = 5000;

// Any answer at all, even an error page, proves the way to the server is open.
let probeUrl = '';

async function probe(): Promise<boolean> {
  if (!probeUrl) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(probeUrl, { method: 'HEAD', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

// Phones announce no connection changes without a native module: probe after failures instead.
const watch = createProbingConnectivity({
  probe,
  onForeground: (listener) => {
    AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
  },
});

export const connectivity = {
  reportFailure: () => watch.reportFailure(),
  setProbeUrl: (url: string) => {
    probeUrl = url;
  },
  addReturnListener: (listener: () => void) => watch.addReturnListener(listener),
} satisfies ConnectivityFacility;

export type { ConnectivityFacility, Subscription };
