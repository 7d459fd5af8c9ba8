import { AndroidHaptics, performAndroidHapticsAsync, selectionAsync } from 'expo-haptics';
import { Platform } from 'react-native';

import { isVibrationAllowed } from './feedbackSwitches';
import { debugLog } from './log';

function report(error: unknown): void {
  debugLog('Cannot give haptic feedback', error);
}

/** Phones always have a haptic engine worth offering a switch for. */
export const canVibrate = true;

/** The light "effectClick" tick of a button press; none while the player has switched it off. */
export function hapticClick(): void {
  if (!isVibrationAllowed()) return;
  try {
    const done =
      Platform.OS === 'android'
        ? performAndroidHapticsAsync(AndroidHaptics.Virtual_Key)
        : selectionAsync();
    done.catch(report);
  } catch (error) {
    report(error);
  }
}
