import { TEXT_LIMITS } from '@quorvel/wire';

import { debugLog } from '../platform/log';
import { shrinkPicture } from '../platform/shrinkPicture';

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
 * server's bound even shrunk; the caller then keeps the device's own file address. A picture
 * that already fits is sent as it is, anything larger is re-encoded smaller.
 */
export async function pictureDataUri(
  uri: string,
  limit: number = TEXT_LIMITS.pictureAddress,
): Promise<string | null> {
  try {
    const address = uri.startsWith('/') ? `file://${uri}` : uri;
    const blob = await (await fetch(address)).blob();
    const type = blob.type || 'image/jpeg';
    if (fitsAsDataUri(blob.size, type, limit)) {
      const dataUri = await readAsDataUri(blob);
      if (dataUri.length <= limit) return dataUri;
    }
    return await shrinkPicture(address, limit);
  } catch (error) {
    debugLog('Cannot read the picked picture', error instanceof Error ? error.message : error);
    return null;
  }
}

/** A native file address stays valid on this device, so it can stand in for a picture too large. */
export const hasLastingFileAddress = true;
