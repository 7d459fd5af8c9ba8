import { isVibrationAllowed } from './feedbackSwitches';

const TICK_MS = 10;

// Phone browsers other than Safari can buzz; desktop and iOS browsers lack the call, and there the
// settings dialog offers no switch for it.
export const canVibrate =
  typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';

/** A short buzz where the browser can give one; none while the player has switched it off. */
export function hapticClick(): void {
  if (!canVibrate || !isVibrationAllowed()) return;
  try {
    navigator.vibrate(TICK_MS);
  } catch {
    // A browser that refuses (no user gesture yet, a frame without permission) just stays still.
  }
}
