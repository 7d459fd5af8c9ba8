import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog } from './log';

/** Keeps the app in landscape whichever way the device is turned. */
export function lockLandscape(): void {
  try {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch((error) => {
      debugLog('orientation: landscape lock failed', error);
    });
  } catch (error) {
    debugLog('orientation: landscape lock failed', error);
  }
}
