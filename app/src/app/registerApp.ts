import { AppRegistry, Platform } from 'react-native';

import { silenceBackKey } from '../platform/silenceBackKey';
import { App } from './App';

export const APP_NAME = 'Quorvel';

/** Registers the root under the app's name and, in a browser, starts it in the page's root. */
export function registerApp(): void {
  silenceBackKey();
  AppRegistry.registerComponent(APP_NAME, () => App);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
  }
}
