import { AccessibilityInfo } from 'react-native';

type Listener = () => void;

let isReduced = false;
let isWatching = false;
const listeners = new Set<Listener>();

function update(next: boolean) {
  if (next === isReduced) return;
  isReduced = next;
  for (const listener of listeners) listener();
}

function watch() {
  if (isWatching) return;
  isWatching = true;
  AccessibilityInfo.isReduceMotionEnabled().then(update, () => {
    // Unknown: keep the full motion the game was designed with.
  });
  AccessibilityInfo.addEventListener('reduceMotionChanged', update);
}

/** Whether the system asks apps to keep motion to a minimum, as last reported. */
export function isReduceMotionOn(): boolean {
  watch();
  return isReduced;
}

/** Calls `listener` whenever the system's reduce-motion setting changes; returns the unsubscribe. */
export function onReduceMotionChanged(listener: Listener): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
