import { AndroidHaptics, performAndroidHapticsAsync, selectionAsync } from 'expo-haptics';
import { Platform } from 'react-native';

import { debugLog } from './log';

function report(error: unknown): void {
  debugLog('Cannot give haptic feedback', error);
}

/** The light "effectClick" tick of a button press. */
export function hapticClick(): void {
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
