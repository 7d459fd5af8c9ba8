import * as WebBrowser from 'expo-web-browser';

import { debugLog } from './log';

/** Opens an address in the device's browser; a failure is logged and otherwise ignored. */
export function openAddress(url: string): void {
  WebBrowser.openBrowserAsync(url).catch((error: unknown) => {
    debugLog('Cannot open address', url, error);
  });
}
