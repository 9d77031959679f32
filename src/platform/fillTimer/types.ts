import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Drives a bar's fill between 0 and 100 (per cent of its track's width). */
export interface FillTimer {
  /** The fill now. */
  value(): number;
  /** Jumps to `value`, stopping a run. */
  set(value: number): void;
  /** Runs from the fill now to full in `ms`, eased in and out; `onFull` once it got there unstopped. */
  run(ms: number, onFull: () => void): void;
  /** Stops a run where it is. */
  stop(): void;
}

export interface FillProps {
  timer: FillTimer;
  style?: StyleProp<ViewStyle>;
}

export interface FillTimerBinding {
  /** One timer for the component's life, starting at `initial`. */
  useFillTimer: (initial: number) => FillTimer;
  /** The filled part of the track, as wide as its timer says. */
  Fill: (props: FillProps) => ReactElement;
}
