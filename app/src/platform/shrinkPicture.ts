import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { debugLog } from './log';

// Widths and JPEG qualities tried in turn, largest first: a player picture is drawn at most about
// 70 units across, so the first that fits the bound is as sharp as the bound allows.
const ATTEMPTS: readonly { width: number; compress: number }[] = [
  { width: 192, compress: 0.7 },
  { width: 160, compress: 0.6 },
  { width: 128, compress: 0.6 },
  { width: 96, compress: 0.5 },
  { width: 64, compress: 0.5 },
];

/**
 * The picture at `uri` re-encoded as a small JPEG data address of at most `limit` characters,
 * or null when even the smallest attempt does not fit or the picture cannot be read.
 */
export async function shrinkPicture(uri: string, limit: number): Promise<string | null> {
  try {
    for (const { width, compress } of ATTEMPTS) {
      const image = await ImageManipulator.manipulate(uri).resize({ width }).renderAsync();
      const saved = await image.saveAsync({ base64: true, compress, format: SaveFormat.JPEG });
      const dataUri = saved.base64 ? `data:image/jpeg;base64,${saved.base64}` : null;
      if (dataUri !== null && dataUri.length <= limit) return dataUri;
    }
    return null;
  } catch (error) {
    debugLog('Cannot shrink the picked picture', error instanceof Error ? error.message : error);
    return null;
  }
}
