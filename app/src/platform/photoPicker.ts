import { launchImageLibraryAsync } from 'expo-image-picker';

import { debugLog } from './log';

export type PickedPhoto = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  fileSize?: number | null;
};

/**
 * Lets the player pick one photo from the library and crop it freely. Resolves null when the player
 * cancels or the picker fails; it never throws.
 */
export async function pickPhoto(): Promise<PickedPhoto | null> {
  try {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      fileName: asset.fileName ?? null,
      mimeType: asset.mimeType ?? null,
      fileSize: asset.fileSize ?? null,
    };
  } catch (error) {
    debugLog('Photo picker failed:', error instanceof Error ? error.message : String(error));
    return null;
  }
}
