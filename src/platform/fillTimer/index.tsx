import React, { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { createWebFillTimer, type WebFillTimer } from './createWebFillTimer';
import type { FillProps, FillTimer, FillTimerBinding } from './types';

// react-native-web has no native driver: a JS-driven Animated width re-renders the bar every
// frame of a story page. The browser runs the same eased fill as a Web Animation instead.

function useTimer(initial: number): FillTimer {
  const [timer] = useState(() => createWebFillTimer(initial));
  useEffect(() => timer.stop, [timer]);
  return timer;
}

function FillView({ timer, style }: FillProps) {
  const attach = useCallback((node: unknown) => (timer as WebFillTimer).attach(node), [timer]);
  return <View style={style} ref={attach} />;
}

export const { useFillTimer, Fill } = { useFillTimer: useTimer, Fill: FillView } satisfies FillTimerBinding;
export type * from './types';
