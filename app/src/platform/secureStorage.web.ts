// expo-secure-store has no web implementation: the browser has no keychain to offer, so callers
// keep secrets where they keep everything else and these do nothing.

export const hasSecureStorage = false;

export async function getSecureItem(_key: string): Promise<string | null> {
  return null;
}

export async function setSecureItem(_key: string, _value: string): Promise<void> {}

export async function deleteSecureItem(_key: string): Promise<void> {}
