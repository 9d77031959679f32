import { useEffect, useState } from 'react';

import { restartableTimer, type RestartableTimer } from '@/core/restartableTimer';

/** A `restartableTimer` that goes with the component: the pending wait is dropped when it leaves. */
export function useRestartableTimer(): RestartableTimer {
  const [timer] = useState(restartableTimer);
  useEffect(() => () => timer.cancel(), [timer]);
  return timer;
}
