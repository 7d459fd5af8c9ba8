/*
 * Drives startDrift on fake timers with Animated.timing replaced by a recorder, so drifts lasting
 * years run in an instant. Visible moves show up as entries in the shared segments list, which a
 * test ends by hand; moves too small to see bypass the recorder and are checked through the
 * animated value itself. The list is emptied before each test, and the fake clock also drives the
 * Date.now that startDrift reads.
 */
import { Animated } from 'react-native';

import { driftPosition, SEGMENT_MS, startDrift, type Drift } from './drift';
import { MAX_TIMER_MS } from './longTimeout';

type Segment = { toValue: number; duration: number; end: () => void };

// Animated.timing is replaced by a recorder, so each segment's target and length can be checked
// and the segment ended at will.
let segments: Segment[] = [];
beforeEach(() => {
  segments = [];
  jest.useFakeTimers();
  jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
    let onEnd: ((result: { finished: boolean }) => void) | undefined;
    const segment: Segment = {
      toValue: config.toValue as number,
      duration: config.duration ?? 0,
      end: () => onEnd?.({ finished: true }),
    };
    return {
      start: (callback) => {
        onEnd = callback;
        segments.push(segment);
      },
      // Stopping reports an unfinished end, as a real animation does, so the check on finished in
      // startDrift is exercised too.
      stop: () => onEnd?.({ finished: false }),
      reset: () => {},
    };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the running segment take its time, then ends it. */
function endSegments(count: number) {
  // The last segment is looked up afresh on each pass, because ending one pushes its successor at
  // once.
  for (let i = 0; i < count; i += 1) {
    const segment = segments[segments.length - 1];
    // The clock must pass the full duration first; otherwise startDrift sees an early end and
    // waits on a timer instead of moving on.
    jest.advanceTimersByTime(segment?.duration ?? 0);
    segment?.end();
  }
}

const currentValue = (value: Animated.Value) =>
  (value as unknown as { __getValue: () => number }).__getValue();

test('a visible drift runs as linear segments of bounded length that meet end to end', () => {
  const drift: Drift = { from: 0, to: 844, duration: 10 * SEGMENT_MS };
  const value = new Animated.Value(123);
  startDrift(value, drift);
  // The 123 the value was created with is overwritten by the drift's start before any segment
  // runs.
  expect(currentValue(value)).toBe(0);
  endSegments(2);
  expect(segments).toHaveLength(3);
  segments.forEach((segment, index) => {
    expect(segment.duration).toBe(SEGMENT_MS);
    expect(segment.toValue).toBeCloseTo(driftPosition(drift, (index + 1) * SEGMENT_MS), 12);
  });
});

test('a drift too slow to see steps once per segment instead of drawing every frame', () => {
  const drift: Drift = { from: 0, to: 844, duration: 2_000_000_000_000 };
  const value = new Animated.Value(0);
  startDrift(value, drift);
  // One segment moves 844 * 60,000 / 2,000,000,000,000, about 0.000025, far below INVISIBLE_MOVE,
  // so the value changes only when a segment's time is up.
  jest.advanceTimersByTime(SEGMENT_MS - 1);
  expect(currentValue(value)).toBe(0);
  jest.advanceTimersByTime(1 + 2 * SEGMENT_MS);
  expect(currentValue(value)).toBeCloseTo(driftPosition(drift, 3 * SEGMENT_MS), 15);
  expect(currentValue(value)).toBeGreaterThan(0);
  expect(segments).toHaveLength(0);
});

test('a drift that does not repeat stops at its end; a looping one restarts from its start', () => {
  const once: Drift = { from: 10, to: -10, duration: 250 };
  const looping: Drift = { ...once, isLooping: true };

  startDrift(new Animated.Value(0), once, 100);
  // The 20-unit fall over 250 ms gives 8 per 100 ms: 10 to 2, to -6, then a 50 ms remainder to
  // -10. The two surplus ends find the run complete and start nothing.
  endSegments(5);
  expect(segments.map((s) => [s.toValue, s.duration])).toEqual([
    [2, 100],
    [-6, 100],
    [-10, 50],
  ]);

  segments = [];
  const value = new Animated.Value(0);
  const setValue = jest.spyOn(value, 'setValue');
  startDrift(value, looping, 100);
  endSegments(4);
  expect(segments.map((s) => [s.toValue, s.duration])).toEqual([
    [2, 100],
    [-6, 100],
    [-10, 50],
    [2, 100],
    [-6, 100],
  ]);
  // One reset at the start and one at the restart; the segments themselves go through the
  // recorder, which never sets the value.
  expect(setValue.mock.calls).toEqual([[10], [10]]);
});

test('a delay longer than any timer holds is waited out in full, not fired at once', () => {
  const late: Drift = { from: 844, to: -844, duration: 360_000_000_000, delay: 2_000_000_000_000 };
  const value = new Animated.Value(0);
  startDrift(value, late);
  // Had the delay overflowed, the drift would have begun after 1 ms and these ten extra segments
  // would have lowered the value below 844.
  jest.advanceTimersByTime(MAX_TIMER_MS + SEGMENT_MS * 10);
  expect(currentValue(value)).toBe(844);
  jest.advanceTimersByTime(2_000_000_000_000 - MAX_TIMER_MS - SEGMENT_MS * 10);
  expect(currentValue(value)).toBe(844);
  jest.advanceTimersByTime(SEGMENT_MS);
  expect(currentValue(value)).toBeLessThan(844);
  expect(currentValue(value)).toBeCloseTo(driftPosition(late, SEGMENT_MS), 15);
});

test('a segment that reports its end early starts the next only when its time is up', () => {
  startDrift(new Animated.Value(0), { from: 0, to: 1, duration: 1_000 }, 100);
  segments[0]?.end();
  expect(segments).toHaveLength(1);
  jest.advanceTimersByTime(99);
  expect(segments).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(segments).toHaveLength(2);
});

test('stopping ends the chain and cancels a pending delay', () => {
  const stopRunning = startDrift(new Animated.Value(0), { from: 0, to: 1, duration: 1_000 }, 100);
  stopRunning();
  // Even an end reported as finished after the stop must not continue the chain, since the stopped
  // flag is checked as well.
  endSegments(3);
  expect(segments).toHaveLength(1);

  const stopWaiting = startDrift(new Animated.Value(0), {
    from: 0,
    to: 1,
    duration: 1_000,
    delay: 5_000,
  });
  stopWaiting();
  jest.advanceTimersByTime(10_000);
  expect(segments).toHaveLength(1);
});
