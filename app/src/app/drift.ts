import { Animated, Easing, Platform } from 'react-native';

import { setLongTimeout } from './longTimeout';

/** A linear move of an animated value, optionally repeated from `from` each time it ends. */
export type Drift = {
  from: number;
  to: number;
  duration: number;
  delay?: number;
  isLooping?: boolean;
};

/**
 * The native driver precomputes one value per frame, so a single timing over years would build an
 * array of billions of frames and hang. The drift runs as a chain of timings this long instead.
 */
export const SEGMENT_MS = 60_000;

/**
 * A segment that moves less than this is applied as one step when its time is up: drawing it
 * frame by frame would cost every frame (about 7% of a desktop core on the web, for the backdrop)
 * for a change no one can see.
 */
export const INVISIBLE_MOVE = 0.01;

// react-native-web has no native driver and warns when asked for one.
export const useNativeDriver = Platform.OS !== 'web';

/** Where the drift stands `elapsed` ms into one run. */
export function driftPosition(drift: Drift, elapsed: number): number {
  const progress = Math.min(Math.max(elapsed / drift.duration, 0), 1);
  return drift.from + (drift.to - drift.from) * progress;
}

/** Starts moving `value` as `drift` says, after its delay; returns a function that stops it. */
export function startDrift(
  value: Animated.Value,
  drift: Drift,
  segmentMs: number = SEGMENT_MS,
): () => void {
  let isStopped = false;
  let elapsed = 0;
  let segment: Animated.CompositeAnimation | null = null;
  let cancelWait: (() => void) | null = null;

  const runSegment = () => {
    if (isStopped) return;
    if (elapsed >= drift.duration) {
      if (!drift.isLooping) return;
      elapsed = 0;
      value.setValue(drift.from);
    }
    const end = Math.min(elapsed + segmentMs, drift.duration);
    const duration = end - elapsed;
    const toValue = driftPosition(drift, end);
    const moveOn = () => {
      elapsed = end;
      runSegment();
    };
    if (Math.abs(toValue - driftPosition(drift, elapsed)) < INVISIBLE_MOVE) {
      cancelWait = setLongTimeout(() => {
        value.setValue(toValue);
        moveOn();
      }, duration);
      return;
    }
    const startedAt = Date.now();
    segment = Animated.timing(value, {
      toValue,
      duration,
      easing: Easing.linear,
      useNativeDriver,
      // An endless animation must not hold back work queued to run after interactions.
      isInteraction: false,
    });
    segment.start(({ finished }) => {
      if (!finished || isStopped) return;
      // A driver that reports the end early must not turn the chain into a busy loop.
      const early = startedAt + duration - Date.now();
      if (early > 0) cancelWait = setLongTimeout(moveOn, early);
      else moveOn();
    });
  };

  value.setValue(drift.from);
  if (drift.delay) cancelWait = setLongTimeout(runSegment, drift.delay);
  else runSegment();
  return () => {
    isStopped = true;
    cancelWait?.();
    segment?.stop();
  };
}
