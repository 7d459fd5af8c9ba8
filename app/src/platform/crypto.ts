import * as Crypto from 'expo-crypto';

import { randomHexFrom } from './hex';
import { debugLog } from './log';

/** A hex text of `byteCount` random bytes from the platform's secure source. */
export function randomHex(byteCount: number): string {
  return randomHexFrom(byteCount, Crypto.getRandomBytes);
}

/** The SHA-256 digest of a text's UTF-8 bytes as lower-case hex, or null where hashing fails. */
export async function sha256Hex(text: string): Promise<string | null> {
  try {
    return await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: Crypto.CryptoEncoding.HEX,
    });
  } catch (error) {
    debugLog('SHA-256 failed', error);
    return null;
  }
}
