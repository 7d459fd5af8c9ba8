import * as SecureStore from 'expo-secure-store';

import { debugLog } from './log';

/** Whether secrets can be kept in the platform's keychain or keystore. */
export const hasSecureStorage = true;

// Values are secrets: failures are logged by key only, never with the value.

export async function getSecureItem(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key);
  } catch (error) {
    debugLog('secure storage: read failed', key, error);
    return null;
  }
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  try {
    await SecureStore.setItemAsync(key, value);
  } catch (error) {
    debugLog('secure storage: write failed', key, error);
  }
}

export async function deleteSecureItem(key: string): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(key);
  } catch (error) {
    debugLog('secure storage: delete failed', key, error);
  }
}
