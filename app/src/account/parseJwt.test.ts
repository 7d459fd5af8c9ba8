/*
 * Checks that token payloads decode to the exact record that went in, across UTF-8 lengths,
 * padding and both base64 alphabets, and that malformed ones throw.
 */
import { parseJwt } from './parseJwt';

/**
 * Turns each byte into one character first, because btoa accepts only characters up to code 255.
 */
function base64(bytes: Uint8Array | number[]): string {
  return btoa(String.fromCharCode(...bytes));
}

function utf8Base64(text: string): string {
  return base64(new TextEncoder().encode(text));
}

// Builds a token the way identity services do: base64url without padding.
function tokenWith(payload: object | string): string {
  // A string goes in as it stands, which lets the failure cases carry text that is not JSON or not
  // a record.
  const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
  const base64url = utf8Base64(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `eyJhbGciOiJSUzI1NiJ9.${base64url}.c2lnbmF0dXJl`;
}

describe('parseJwt', () => {
  test.each([
    ['an accented name (two-byte UTF-8)', { name: 'José Müller', email: 'jose@example.com' }],
    ['a non-Latin name and an emoji (three- and four-byte UTF-8)', { name: 'Иван 山田 😀' }],
  ])('decodes %s', (_case, payload) => {
    expect(parseJwt(tokenWith(payload))).toEqual(payload);
  });

  test.each([
    // JSON texts of 9, 11 and 13 bytes: no, one and two padding characters left out.
    [0, { a: 'x' }],
    [1, { ab: 'xy' }],
    [2, { abc: 'xyz' }],
  ])('decodes a payload with %i padding characters left out', (missing, payload) => {
    const plain = utf8Base64(JSON.stringify(payload));
    // Confirms that the case really has the padding count it claims; 11 bytes, for example, give
    // 16 characters with one "=".
    expect(plain.length - plain.replace(/=+$/, '').length).toBe(missing);
    expect(parseJwt(tokenWith(payload))).toEqual(payload);
  });

  test('reads the base64url alphabet ("-" and "_"), not only plain base64', () => {
    // "?>" and "~~~" encode to text holding "/" and "+" in plain base64.
    const payload = { email: 'a?>b~~~@example.com' };
    const token = tokenWith(payload);
    // Without this check the test could pass on a payload that never uses the two special
    // characters.
    expect(token.split('.')[1]).toMatch(/[-_]/);
    expect(parseJwt(token)).toEqual(payload);
  });

  test('accepts a payload that still carries its padding', () => {
    const padded = utf8Base64(JSON.stringify({ abc: 'xyz' }));
    expect(padded.endsWith('==')).toBe(true);
    expect(parseJwt(`h.${padded}.s`)).toEqual({ abc: 'xyz' });
  });

  test.each([
    ['no payload part', 'onlyheader'],
    ['characters outside base64', 'h.@@@@.s'],
    ['a payload that is not JSON', tokenWith('not json')],
    ['a payload that is JSON but not a record', tokenWith('[1,2]')],
    ['bytes that are not UTF-8', `h.${base64([0x7b, 0xff, 0x7d])}.s`],
  ])('throws on %s', (_case, token) => {
    // Each case fails at a different step: splitting, base64, JSON parsing, the record check, and
    // UTF-8, where the byte 0xff can never occur.
    expect(() => parseJwt(token)).toThrow();
  });
});
