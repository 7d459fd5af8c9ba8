/*
 * Runs the browser crypto helpers on the real Web Crypto, then on crippled replacements of
 * `globalThis.crypto`, to show that a digest degrades to null and random text keeps its length.
 * The replacements work because the helpers look the global up on each call.
 */
import { createHash } from 'node:crypto';

import { randomHex, sha256Hex } from './crypto.web';
import { debugLog } from './log';

jest.mock('./log', () => ({ debugLog: jest.fn() }));

const realCrypto = globalThis.crypto;

function replaceCrypto(value: unknown) {
  Object.defineProperty(globalThis, 'crypto', { value, configurable: true, writable: true });
}

// Without this, a crippled crypto object would leak into the tests that follow.
afterEach(() => {
  replaceCrypto(realCrypto);
  jest.mocked(debugLog).mockClear();
});

describe('Web Crypto helpers', () => {
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // UTF-8, not UTF-16: "é" is the two bytes c3 a9.
    [
      'é',
      createHash('sha256')
        .update(Buffer.from([0xc3, 0xa9]))
        .digest('hex'),
    ],
  ])('hashes %j to its SHA-256', async (text, hex) => {
    await expect(sha256Hex(text)).resolves.toBe(hex);
  });

  test('gives null, not a rejection, where the page has no crypto.subtle', async () => {
    // `getRandomValues` must run with its own crypto object as `this`, hence the `bind`. With
    // `subtle` undefined, reading `digest` throws the `TypeError` expected below.
    replaceCrypto({ getRandomValues: realCrypto.getRandomValues.bind(realCrypto) });
    await expect(sha256Hex('abc')).resolves.toBeNull();
    expect(debugLog).toHaveBeenCalledWith('SHA-256 failed', expect.any(TypeError));
  });

  // Each byte takes two hex digits, so 16 bytes give 32 characters.
  test('draws random bytes as lower-case hex, different each time', () => {
    const first = randomHex(16);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(randomHex(16)).not.toBe(first);
  });

  test('still gives an identifier of the asked length where secure bytes fail', () => {
    replaceCrypto({
      getRandomValues: () => {
        throw new Error('no entropy');
      },
    });
    expect(randomHex(16)).toMatch(/^[0-9a-f]{32}$/);
    expect(debugLog).toHaveBeenCalledWith('Secure random bytes unavailable', expect.any(Error));
  });
});
