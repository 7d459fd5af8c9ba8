import { debugLog } from '../platform/log';
import { playSound } from '../platform/sound';

/** The click sound that presses play with their own actions. */
export function onClickSound(): void {
  playSound('buttonclick', (error) => debugLog('Cannot play sound file', error));
}
