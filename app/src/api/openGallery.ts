import { Platform } from 'react-native';

import { debugLog } from '../platform/log';
import { pickPhoto, type PickedPhoto } from '../platform/photoPicker';
import { formatBytes } from './formatBytes';

/** The picked and cropped picture as the screens use it; `size` is already written for people. */
export type PickedPicture = {
  uri: string;
  name: string;
  type: string;
  size: string;
};

const FILE_SCHEME = 'file://';

/** iOS hands back a file address; the rest of the app expects the bare path there. */
export function toPickedPicture(photo: PickedPhoto, os: typeof Platform.OS): PickedPicture {
  const uri =
    os === 'ios' && photo.uri.startsWith(FILE_SCHEME)
      ? photo.uri.slice(FILE_SCHEME.length)
      : photo.uri;
  return {
    uri,
    name: uri.slice(uri.lastIndexOf('/') + 1),
    type: photo.mimeType ?? '',
    size: formatBytes(photo.fileSize ?? 0, 4),
  };
}

/**
 * Opens the photo gallery with cropping. Resolves the picked picture, or nothing when the player
 * cancels or the picker fails; it never rejects, whatever the callbacks do.
 */
export async function _openGallery(
  onSuccess?: (picture: PickedPicture) => void,
  onFailure?: (error: unknown) => void,
): Promise<PickedPicture | undefined> {
  try {
    const photo = await pickPhoto();
    if (!photo) throw new Error('No picture was picked');
    debugLog('size', formatBytes(photo.fileSize ?? 0));
    const picture = toPickedPicture(photo, Platform.OS);
    onSuccess?.(picture);
    return picture;
  } catch (error) {
    try {
      onFailure?.(error);
    } catch (callbackError) {
      debugLog('Gallery failure action failed:', describe(callbackError));
    }
    debugLog('Gallery:', describe(error));
    return undefined;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
