import React, { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { EASE_IN_OUT_CSS } from '../webCurve';
import type { FillProps, FillTimer, FillTimerBinding } from './types';

// react-native-web has no native driver: a JS-driven Animated width re-renders the bar every
// frame of a story page. The browser runs the same eased fill as a Web Animation instead.

interface WebFillTimer extends FillTimer {
  attach(node: unknown): void;
}

function createTimer(initial: number): WebFillTimer {
  let element: HTMLElement | null = null;
  let current = initial;
  let running: Animation | null = null;
  const draw = () => {
    if (element) element.style.width = `${current}%`;
  };
  /** The fill where the running animation has got to, per cent of the track. */
  const drawnValue = () => {
    const track = element?.parentElement?.getBoundingClientRect().width ?? 0;
    if (!element || track <= 0) return current;
    return Math.min(100, Math.max(0, (100 * element.getBoundingClientRect().width) / track));
  };
  const stop = () => {
    const animation = running;
    if (!animation) return;
    running = null;
    current = drawnValue();
    animation.cancel();
    draw();
  };
  return {
    attach(node) {
      element = node instanceof HTMLElement ? node : null;
      draw();
    },
    value: () => (running ? drawnValue() : current),
    set(value) {
      stop();
      current = value;
      draw();
    },
    run(ms, onFull) {
      stop();
      if (!element) return;
      const animation = element.animate([{ width: `${current}%` }, { width: '100%' }], {
        duration: ms,
        easing: EASE_IN_OUT_CSS,
        fill: 'forwards',
      });
      running = animation;
      animation.onfinish = () => {
        if (running !== animation) return;
        running = null;
        current = 100;
        draw();
        animation.cancel();
        onFull();
      };
    },
    stop,
  };
}

function useTimer(initial: number): FillTimer {
  const [timer] = useState(() => createTimer(initial));
  useEffect(() => timer.stop, [timer]);
  return timer;
}

function FillView({ timer, style }: FillProps) {
  const attach = useCallback((node: unknown) => (timer as WebFillTimer).attach(node), [timer]);
  return <View style={style} ref={attach} />;
}

export const { useFillTimer, Fill } = { useFillTimer: useTimer, Fill: FillView } satisfies FillTimerBinding;
export type * from './types';
