import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from './log';

/** The stored text under `key`, or null when there is none or the storage cannot be read. */
export async function getStoredItem(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch (error) {
    debugLog('storage: read failed', key, error);
    return null;
  }
}

/** Stores `value` under `key`; a failure is logged and otherwise ignored. */
export async function setStoredItem(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch (error) {
    debugLog('storage: write failed', key, error);
  }
}
