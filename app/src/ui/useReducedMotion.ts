import { useSyncExternalStore } from 'react';

import { isReduceMotionOn, onReduceMotionChanged } from '../platform/reducedMotion';

/** True while the system asks for reduced motion; the component draws again when that changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(onReduceMotionChanged, isReduceMotionOn, isReduceMotionOn);
}
