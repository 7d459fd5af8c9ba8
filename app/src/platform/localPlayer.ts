import { randomHex } from './crypto';
import { getStoredItem, setStoredItem } from './storage';

// Kept apart from the store's snapshot so that logging out (which clears the store's user
// section) keeps this browser's player, and a new sign-in finds the same account again.
const LOCAL_PLAYER_KEY = 'quorvel.localPlayerId';
const ID_PATTERN = /^[0-9a-f]{32}$/;

export type LocalPlayer = { id: string; name: string };

/** A name of 4 to 20 characters derived from the identifier, so it is stable across sign-ins. */
export function localPlayerName(id: string): string {
  const number = (parseInt(id.slice(0, 8), 16) % 9000) + 1000;
  return `Player ${number}`;
}

/** This device's own player for builds that sign in against the local server. */
export async function getLocalPlayer(): Promise<LocalPlayer> {
  const stored = await getStoredItem(LOCAL_PLAYER_KEY);
  let id = stored !== null && ID_PATTERN.test(stored) ? stored : null;
  if (id === null) {
    id = randomHex(16);
    await setStoredItem(LOCAL_PLAYER_KEY, id);
  }
  return { id, name: localPlayerName(id) };
}
