import { debugLog } from '../platform/log';

export { formatBytes } from './formatBytes';
export { _openGallery, type PickedPicture } from './openGallery';

/** The app ships no label table, so every lookup finds nothing and shows no text. */
function getLabelText(section: string, _key: string): string {
  debugLog(`==>>>>   ${section}`);
  return '';
}

export const utils = { getLabelText };
