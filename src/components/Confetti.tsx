import type { ComponentProps } from 'react';
import type ConfettiCannon from 'react-native-confetti-cannon';

import { lazyScreen } from './lazyScreen';

/**
 * Confetti over a success, loaded when first shown or while the browser is idle after the first
 * tiles. Only decoration: nothing stands in its place meanwhile, nor when it cannot load.
 */
export const Confetti = lazyScreen<typeof import('./confettiBurst'), ComponentProps<typeof ConfettiCannon>>(
  'Confetti',
  () => import('./confettiBurst'),
  (m) => m.ConfettiCannon,
  { unseen: true },
);
