/*
 * Checks that the browser lock asks for landscape where it can and stays quiet where it cannot.
 * Each test puts a fake `screen` on the global object, and the original is restored afterwards.
 */
import { lockLandscape } from './orientation.web';

jest.mock('./log', () => ({ debugLog: jest.fn() }));

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('in a browser', () => {
  // Keeping the whole descriptor, not just the value, allows an exact restore; where there was no
  // `screen`, the fake is deleted instead.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'screen');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'screen', original);
    else delete (globalThis as { screen?: unknown }).screen;
  });

  test.each([
    ['no screen object', undefined],
    ['no orientation lock', { orientation: {} }],
    [
      'a lock that throws at once',
      {
        orientation: {
          lock: () => {
            throw new Error('no');
          },
        },
      },
    ],
    ['a desktop that refuses', { orientation: { lock: () => Promise.reject(new Error('no')) } }],
  ])('%s does not throw', async (_name, screenValue) => {
    Object.defineProperty(globalThis, 'screen', { value: screenValue, configurable: true });
    expect(() => lockLandscape()).not.toThrow();
    // Gives a refused lock time to reject, so that the promise case runs through its handler
    // within this test.
    await flush();
  });

  test('asks a browser that can lock for landscape', () => {
    const lock = jest.fn(() => Promise.resolve());
    Object.defineProperty(globalThis, 'screen', {
      value: { orientation: { lock } },
      configurable: true,
    });
    lockLandscape();
    expect(lock).toHaveBeenCalledWith('landscape');
  });
});
