/*
 * Checks the native click tick: which haptic call each platform gets, and that a failing engine
 * ends in the log. The haptics library is mocked, and the tests switch the platform by redefining
 * `Platform.OS`, which is put back after each one.
 */
import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

import { hapticClick } from './haptics';
import { debugLog } from './log';

jest.mock('expo-haptics', () => ({
  AndroidHaptics: { Virtual_Key: 'virtual-key' },
  performAndroidHapticsAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('./log', () => ({ debugLog: jest.fn() }));

const realOS = Platform.OS;

function runOn(os: 'android' | 'ios') {
  // It must stay configurable, or the next redefinition would throw.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => runOn(realOS as 'ios'));

test.each([
  ['android', () => expect(Haptics.performAndroidHapticsAsync).toHaveBeenCalledWith('virtual-key')],
  ['ios', () => expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1)],
] as const)('gives a click tick on %s', (os, check) => {
  runOn(os);
  hapticClick();
  check();
});

test('a haptic engine that fails, at once or later, is only logged', async () => {
  runOn('ios');
  // The first failure is thrown before any promise exists; the second, below, is a rejected
  // promise. They take different paths in the code.
  jest.mocked(Haptics.selectionAsync).mockImplementationOnce(() => {
    throw new Error('no engine');
  });
  expect(() => hapticClick()).not.toThrow();
  jest
    .mocked(Haptics.selectionAsync)
    .mockImplementationOnce(() => Promise.reject(new Error('busy')));
  hapticClick();
  // The rejection handler runs as a microtask, so one turn has to pass before the log is checked.
  await Promise.resolve();
  expect(debugLog).toHaveBeenCalledWith('Cannot give haptic feedback', new Error('no engine'));
  expect(debugLog).toHaveBeenCalledWith('Cannot give haptic feedback', new Error('busy'));
});
