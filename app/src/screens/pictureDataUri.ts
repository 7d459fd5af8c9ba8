import { TEXT_LIMITS } from '@quorvel/wire';

import { debugLog } from '../platform/log';

/** Room left for the base64 text once the "data:<type>;base64," prefix is written. */
function fitsAsDataUri(byteCount: number, type: string, limit: number): boolean {
  return `data:${type};base64,`.length + Math.ceil(byteCount / 3) * 4 <= limit;
}

function readAsDataUri(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('No data'));
    reader.onerror = () => reject(reader.error ?? new Error('Cannot read the picture'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The picked picture as a data address the server can keep, or null when it does not fit the
 * server's bound. Native builds have no image encoder to shrink a photo, so only pictures that
 * are already small fit; the caller then keeps the device's own file address.
 */
export async function pictureDataUri(
  uri: string,
  limit: number = TEXT_LIMITS.pictureAddress,
): Promise<string | null> {
  try {
    const address = uri.startsWith('/') ? `file://${uri}` : uri;
    const blob = await (await fetch(address)).blob();
    const type = blob.type || 'image/jpeg';
    if (!fitsAsDataUri(blob.size, type, limit)) return null;
    const dataUri = await readAsDataUri(blob);
    return dataUri.length <= limit ? dataUri : null;
  } catch (error) {
    debugLog('Cannot read the picked picture', error instanceof Error ? error.message : error);
    return null;
  }
}

/** A native file address stays valid on this device, so it can stand in for a picture too large. */
export const hasLastingFileAddress = true;
