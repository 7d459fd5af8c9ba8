import { StatusBar } from 'react-native';

import { debugLog } from './log';

// Android apps are drawn edge to edge under a transparent status bar on this React Native, the
// way the backdrop needs them: only the colour of the bar's icons and text is left to set.

/** Light icons and text over the app's dark backdrop. */
export function styleStatusBar(): void {
  try {
    StatusBar.setBarStyle('light-content');
  } catch (error) {
    debugLog('status bar: styling failed', error);
  }
}
