// Shared by the tests that unmount a screen mid-way and check that nothing of it keeps running.
import { act } from '@testing-library/react-native';

/**
 * The test environment's stand-in for the native animation driver ends each native animation
 * with a JS timer 16 ms after it starts (on a phone that end comes from the native side). Those
 * are the only timers a removed screen may leave, and they are far shorter than any delay of the
 * app (the shortest, the difficulty dialog's close, is 200 ms).
 */
export const NATIVE_ANIMATION_END_MS = 16;

/** Lets the native animation stand-ins end; whatever timer is still counted after this is the app's. */
export async function settleNativeAnimations(): Promise<void> {
  await act(() => {
    jest.advanceTimersByTime(NATIVE_ANIMATION_END_MS);
  });
}

/** Fake time in small steps, each inside act(), so animations and dialogs settle as they go. */
export async function advanceInSteps(ms: number, step = 100): Promise<void> {
  for (let left = ms; left > 0; left -= step) {
    await act(() => {
      jest.advanceTimersByTime(Math.min(step, left));
    });
  }
}

/**
 * Timers still pending that belong to the code under test. The testing library's renderer ends
 * each act() and unmount with a zero-delay timer of its own; those are run first, so that what
 * is left is what the app scheduled.
 */
export function pendingAppTimers(): number {
  jest.advanceTimersByTime(0);
  return jest.getTimerCount();
}
