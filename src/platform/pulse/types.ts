import type { ReactElement, ReactNode } from 'react';

export interface PulseProps {
  children: ReactNode;
  testID?: string;
}

/** One swing of the pulse: grow to this scale, then back to 1, each leg this long. */
export const PULSE_SCALE = 1.1;
export const PULSE_LEG_MS = 1400;

export interface PulseBinding {
  Pulse: (props: PulseProps) => ReactElement;
}
