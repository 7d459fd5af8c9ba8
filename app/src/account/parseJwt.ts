const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64ToBytes(text: string): number[] {
  const body = text.replace(/=+$/, '');
  if (body.length % 4 === 1) throw new Error('Malformed base64 text');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of body) {
    const value = ALPHABET.indexOf(char);
    if (value < 0) throw new Error('Malformed base64 text');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

// decodeURIComponent is a strict UTF-8 decoder present on every engine we ship on (Hermes lacks
// a complete TextDecoder); it throws on byte runs that are not UTF-8.
function utf8ToText(bytes: number[]): string {
  return decodeURIComponent(bytes.map((byte) => `%${byte.toString(16).padStart(2, '0')}`).join(''));
}

/** Decodes the payload of a JSON Web Token (no signature check: the server verifies tokens). */
export function parseJwt(token: string): Record<string, unknown> {
  const payload = token.split('.')[1];
  if (payload === undefined) throw new Error('Identity token has no payload');
  const json = utf8ToText(base64ToBytes(payload.replace(/-/g, '+').replace(/_/g, '/')));
  const record: unknown = JSON.parse(json);
  if (record === null || typeof record !== 'object' || Array.isArray(record)) {
    throw new Error('Identity token payload is not a record');
  }
  return record as Record<string, unknown>;
}
