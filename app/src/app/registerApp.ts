import { AppRegistry, Platform } from 'react-native';

import { silenceBackKey } from '../platform/silenceBackKey';
import { App } from './App';

export const APP_NAME = 'Quorvel';

/** Registers the root under the app's name and, in a browser, starts it in the page's root. */
export function registerApp(): void {
  silenceBackKey();
  AppRegistry.registerComponent(APP_NAME, () => App);
  const rootTag =
    Platform.OS === 'web' && typeof document !== 'undefined'
      ? document.getElementById('root')
      : null;
  // React Native types the root tag as the native side's opaque handle; on the web it is the element.
  if (rootTag)
    AppRegistry.runApplication(APP_NAME, { rootTag: rootTag as never, initialProps: {} });
}
