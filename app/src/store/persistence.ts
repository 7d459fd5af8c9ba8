import { debugLog } from '../platform/log';
import {
  deleteSecureItem,
  getSecureItem,
  hasSecureStorage,
  setSecureItem,
} from '../platform/secureStorage';
import { getStoredItem, setStoredItem } from '../platform/storage';
import type { AppStore } from './makeStore';
import { restoreSnapshot, SECTION_NAMES, type RootState } from './rootReducer';
import { sectionSchemas } from './snapshotSchema';

export const SNAPSHOT_KEY = 'root';
export const TOKEN_KEY = 'accessToken';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The sections of a saved snapshot that have the right shape. A missing or unreadable snapshot
 * gives none, so the store keeps its initial values.
 */
export function parseSnapshot(text: string | null): Partial<RootState> {
  if (text === null) {
    debugLog('store: no saved snapshot, starting from the initial values');
    return {};
  }
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    debugLog('store: saved snapshot is not JSON, starting from the initial values');
    return {};
  }
  if (!isRecord(saved)) {
    debugLog('store: saved snapshot is not a record, starting from the initial values');
    return {};
  }
  const restored: Record<string, unknown> = {};
  for (const name of SECTION_NAMES) {
    if (!(name in saved)) continue;
    const result = sectionSchemas[name].safeParse(saved[name]);
    if (result.success) {
      restored[name] = result.data;
    } else {
      // Paths only: the values may include the token.
      const paths = result.error.issues.map((issue) => issue.path.join('.') || '(section)');
      debugLog('store: saved section dropped', name, paths);
    }
  }
  return restored as Partial<RootState>;
}

/** The plain snapshot text; where a secure store exists the token is kept out of it. */
export function serializeSnapshot(state: RootState): string {
  const plain = hasSecureStorage ? { ...state, user: { ...state.user, token: null } } : state;
  return JSON.stringify(plain);
}

export async function readSnapshot(): Promise<Partial<RootState>> {
  const [text, secureToken] = await Promise.all([
    getStoredItem(SNAPSHOT_KEY),
    hasSecureStorage ? getSecureItem(TOKEN_KEY) : Promise.resolve(null),
  ]);
  const restored = parseSnapshot(text);
  if (hasSecureStorage && restored.user) {
    // A token found in the plain snapshot (from an older build) moves to secure storage on the
    // next save.
    restored.user = { ...restored.user, token: secureToken ?? restored.user.token };
  }
  return restored;
}

export type Saver = {
  stop: () => void;
  /** Settles once every change seen so far has been written. */
  whenIdle: () => Promise<void>;
};

/**
 * Writes the store after every change, in the background. Writes run one at a time, each with the
 * latest state, so changes that land while one is running are combined into the next.
 */
export function startSaving(store: AppStore): Saver {
  let hasPendingChange = false;
  let running: Promise<void> | null = null;
  let savedToken: string | null | undefined;

  async function writeState(state: RootState) {
    const token = state.user.token || null;
    if (hasSecureStorage && token !== savedToken) {
      await (token ? setSecureItem(TOKEN_KEY, token) : deleteSecureItem(TOKEN_KEY));
      savedToken = token;
    }
    await setStoredItem(SNAPSHOT_KEY, serializeSnapshot(state));
  }

  async function drain() {
    // Lets a burst of dispatches from one handler land before the first write.
    await Promise.resolve();
    while (hasPendingChange) {
      hasPendingChange = false;
      try {
        await writeState(store.getState());
      } catch (error) {
        debugLog('store: saving failed', error);
      }
    }
    running = null;
  }

  const unsubscribe = store.subscribe(() => {
    hasPendingChange = true;
    running ??= drain();
  });

  return { stop: unsubscribe, whenIdle: () => running ?? Promise.resolve() };
}

const restorations = new WeakMap<AppStore, Promise<Saver>>();

/**
 * Reads the saved snapshot into `store` once, then keeps saving it. Calling it again for the same
 * store gives the same restoration.
 */
export function restoreStore(store: AppStore): Promise<Saver> {
  let restoration = restorations.get(store);
  if (!restoration) {
    restoration = (async () => {
      let snapshot: Partial<RootState> = {};
      try {
        snapshot = await readSnapshot();
      } catch (error) {
        debugLog('store: restore failed, starting from the initial values', error);
      }
      store.dispatch(restoreSnapshot(snapshot));
      return startSaving(store);
    })();
    restorations.set(store, restoration);
  }
  return restoration;
}
