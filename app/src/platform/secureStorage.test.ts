/*
 * Checks the secure storage wrappers over a mocked expo-secure-store: first that keys and values
 * reach it unchanged, then that its failures end in a log entry instead of a rejection. The mocks
 * are not reset between the two tests, so the second replaces each function's behaviour itself.
 */
import * as SecureStore from 'expo-secure-store';

import { debugLog } from './log';
import { deleteSecureItem, getSecureItem, setSecureItem } from './secureStorage';

jest.mock('./log', () => ({ debugLog: jest.fn() }));
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

test('passes reads, writes and deletions through to the keychain', async () => {
  jest.mocked(SecureStore.getItemAsync).mockResolvedValue('kept');
  expect(await getSecureItem('accessToken')).toBe('kept');
  await setSecureItem('accessToken', 'tok');
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('accessToken', 'tok');
  await deleteSecureItem('accessToken');
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('accessToken');
});

test('failures never throw, and the log names the key but never the value', async () => {
  const failure = new Error('keychain locked');
  jest.mocked(SecureStore.getItemAsync).mockRejectedValue(failure);
  jest.mocked(SecureStore.setItemAsync).mockRejectedValue(failure);
  jest.mocked(SecureStore.deleteItemAsync).mockRejectedValue(failure);
  await expect(getSecureItem('accessToken')).resolves.toBeNull();
  // A failed write resolves just as a successful one does, so the caller cannot tell them apart by
  // the result.
  await expect(setSecureItem('accessToken', 'secret-value')).resolves.toBeUndefined();
  await expect(deleteSecureItem('accessToken')).resolves.toBeUndefined();
  // All the logged calls are searched as one string, so the key or the value is found in whichever
  // argument it was passed.
  const logged = JSON.stringify(jest.mocked(debugLog).mock.calls);
  expect(logged).toContain('accessToken');
  expect(logged).not.toContain('secret-value');
});
