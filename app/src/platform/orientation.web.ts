import { debugLog } from './log';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/**
 * Asks the browser for landscape. Desktop browsers refuse (and mobile ones outside full screen),
 * which is fine: the page simply follows the window.
 */
export function lockLandscape(): void {
  try {
    const orientation =
      typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation);
    if (typeof orientation?.lock !== 'function') return;
    orientation.lock('landscape').catch((error: unknown) => {
      debugLog('orientation: the browser refused the landscape lock', error);
    });
  } catch (error) {
    debugLog('orientation: the browser refused the landscape lock', error);
  }
}
