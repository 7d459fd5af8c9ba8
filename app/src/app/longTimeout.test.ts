/*
 * Checks on fake timers that setLongTimeout fires exactly once, on time, for delays on both sides
 * of the single-timer limit.
 */
import { MAX_TIMER_MS, setLongTimeout } from './longTimeout';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The fake timers overflow like real ones: a single setTimeout above the maximum fires after 1 ms.
test.each([
  ['a short delay', 1_000],
  ['the longest single timer', MAX_TIMER_MS],
  ['one past the longest timer', MAX_TIMER_MS + 1],
  ['about 63 years', 2_000_000_000_000],
])('%s fires once, and not a millisecond early', (_name, delay) => {
  const fired = jest.fn();
  setLongTimeout(fired, delay);
  // The first millisecond is where an overflowed timer would fire. For 1,000 ms the steps are 1,
  // then 998, silent at 999, then 1 more to fire.
  jest.advanceTimersByTime(1);
  jest.advanceTimersByTime(delay - 2);
  expect(fired).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(fired).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(MAX_TIMER_MS * 2);
  expect(fired).toHaveBeenCalledTimes(1);
});

test('cancelling in the middle of a long wait stops it for good', () => {
  const fired = jest.fn();
  const cancel = setLongTimeout(fired, 2_000_000_000_000);
  // Three full steps have passed and a fourth is running, so cancelling must clear the newest
  // timer, not the first.
  jest.advanceTimersByTime(MAX_TIMER_MS * 3 + 5);
  cancel();
  jest.advanceTimersByTime(2_000_000_000_000);
  expect(fired).not.toHaveBeenCalled();
});
