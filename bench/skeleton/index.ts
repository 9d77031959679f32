/*
 * Registers Skeleton as the root component Expo mounts at startup.
 */
import { registerRootComponent } from 'expo';

import { Skeleton } from './Skeleton';

registerRootComponent(Skeleton);
