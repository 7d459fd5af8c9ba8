import { randomHexFrom, toHex } from './hex';
import { debugLog } from './log';

// The browser's own Web Crypto, which is all expo-crypto's web build wraps; reaching it directly
// keeps that package out of the start-up script.

/** A hex text of `byteCount` random bytes from the browser's secure source. */
export function randomHex(byteCount: number): string {
  return randomHexFrom(byteCount, (count) =>
    globalThis.crypto.getRandomValues(new Uint8Array(count)),
  );
}

/**
 * The SHA-256 digest of a text's UTF-8 bytes as lower-case hex, or null where hashing fails
 * (browsers offer `crypto.subtle` only to pages served over HTTPS or from this machine).
 */
export async function sha256Hex(text: string): Promise<string | null> {
  try {
    const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
    return toHex(new Uint8Array(digest));
  } catch (error) {
    debugLog('SHA-256 failed', error);
    return null;
  }
}
