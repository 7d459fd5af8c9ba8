import { TEXT_LIMITS } from '@quorvel/wire';

import { debugLog } from '../platform/log';

// A picture this small still fills the home screen's circle (18% of the short side) well
// enough, and its data address stays within the server's bound on profile pictures.
const SIDES = [160, 128, 96, 80, 64, 48, 40, 32];
const FORMATS = ['image/webp', 'image/jpeg'];
const QUALITIES = [0.85, 0.7, 0.5, 0.35];

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new window.Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('Cannot load the picked picture'));
    picture.src = uri;
  });
}

/**
 * The picked picture shrunk to a small square and written as a data address that fits the
 * server's bound, or null when even the smallest does not. A blob address from the picker lives
 * only as long as this page, so it is never worth sending.
 */
export async function pictureDataUri(
  uri: string,
  limit: number = TEXT_LIMITS.pictureAddress,
): Promise<string | null> {
  try {
    const picture = await loadPicture(uri);
    const crop = Math.min(picture.naturalWidth, picture.naturalHeight);
    if (crop <= 0) return null;
    const left = (picture.naturalWidth - crop) / 2;
    const top = (picture.naturalHeight - crop) / 2;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (!context) return null;
    for (const side of SIDES) {
      canvas.width = side;
      canvas.height = side;
      context.drawImage(picture, left, top, crop, crop, 0, 0, side, side);
      for (const format of FORMATS) {
        for (const quality of QUALITIES) {
          const dataUri = canvas.toDataURL(format, quality);
          // A browser that cannot write a format silently writes PNG instead.
          if (dataUri.startsWith(`data:${format}`) && dataUri.length <= limit) return dataUri;
        }
      }
    }
    return null;
  } catch (error) {
    debugLog('Cannot shrink the picked picture', error instanceof Error ? error.message : error);
    return null;
  }
}

export const hasLastingFileAddress = false;
