import { debugLog } from './log';

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A hex text of `byteCount` bytes from `secureBytes`, or from Math.random where it fails. */
export function randomHexFrom(byteCount: number, secureBytes: (count: number) => Uint8Array) {
  try {
    return toHex(secureBytes(byteCount));
  } catch (error) {
    // Only reached where the platform offers no secure source; an identifier is still needed.
    debugLog('Secure random bytes unavailable', error);
    const bytes = new Uint8Array(byteCount);
    for (let index = 0; index < byteCount; index += 1)
      bytes[index] = Math.floor(Math.random() * 256);
    return toHex(bytes);
  }
}
