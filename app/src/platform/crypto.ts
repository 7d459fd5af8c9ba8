import * as Crypto from 'expo-crypto';

import { debugLog } from './log';

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A hex text of `byteCount` random bytes from the platform's secure source. */
export function randomHex(byteCount: number): string {
  try {
    return toHex(Crypto.getRandomBytes(byteCount));
  } catch (error) {
    // Only reached where the platform offers no secure source; an identifier is still needed.
    debugLog('Secure random bytes unavailable', error);
    const bytes = new Uint8Array(byteCount);
    for (let index = 0; index < byteCount; index += 1)
      bytes[index] = Math.floor(Math.random() * 256);
    return toHex(bytes);
  }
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
