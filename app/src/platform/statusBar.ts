import { Platform, StatusBar } from 'react-native';

import { debugLog } from './log';

// React Native's own status bar API: expo-status-bar no longer offers the Android background and
// translucency, which the backdrop needs to show behind the bar.

/** Light icons and text; on Android a transparent, translucent bar the app draws beneath. */
export function styleStatusBar(): void {
  try {
    if (Platform.OS === 'android') {
      StatusBar.setBackgroundColor('transparent');
      StatusBar.setTranslucent(true);
    }
    StatusBar.setBarStyle('light-content');
  } catch (error) {
    debugLog('status bar: styling failed', error);
  }
}
