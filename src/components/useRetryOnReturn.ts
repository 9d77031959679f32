import { useEffect, useRef } from 'react';

import { connectivity as platformConnectivity } from '@/platform/connectivity';
import type { ConnectivityFacility } from '@/platform/connectivity/types';

/** While `failed`, the load runs again by itself each time the connection comes back. */
export function useRetryOnReturn(
  failed: boolean,
  retry: () => unknown,
  connectivity: Pick<ConnectivityFacility, 'addReturnListener'> = platformConnectivity,
): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  }, [retry]);

  useEffect(() => {
    if (!failed) return;
    const subscription = connectivity.addReturnListener(() => void latest.current());
    return () => subscription.remove();
  }, [failed, connectivity]);
}
