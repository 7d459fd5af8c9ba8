/*
 * Checks the storage wrapper on a working AsyncStorage and on one whose calls reject. The log is
 * mocked because a swallowed failure leaves no other trace to assert on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from './log';
import { getStoredItem, setStoredItem } from './storage';

jest.mock('./log', () => ({ debugLog: jest.fn() }));

// Takes the rejecting spies off AsyncStorage again, so they cannot leak into another test.
afterEach(() => jest.restoreAllMocks());

test('stores and reads back a text, and reads null for a key never stored', async () => {
  await setStoredItem('root', '{"a":1}');
  expect(await getStoredItem('root')).toBe('{"a":1}');
  expect(await getStoredItem('never-stored')).toBeNull();
});

test('a storage that fails reads as null and writes as nothing, with a debug line, never a throw', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk gone'));
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
  await expect(getStoredItem('root')).resolves.toBeNull();
  await expect(setStoredItem('root', 'x')).resolves.toBeUndefined();
  // One line for the failed read, one for the failed write.
  expect(debugLog).toHaveBeenCalledTimes(2);
});
