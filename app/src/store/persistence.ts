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

export type ReadSnapshot = {
  sections: Partial<RootState>;
  /** The token secure storage answered with (null where there is none, or it could not say). */
  secureToken: string | null;
};

export async function readSnapshot(): Promise<ReadSnapshot> {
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
  return { sections: restored, secureToken };
}

export type Saver = {
  stop: () => void;
  /** Settles once every change seen so far has been written. */
  whenIdle: () => Promise<void>;
};

/**
 * Writes the store after every change, in the background. Writes run one at a time, each with the
 * latest state, so changes that land while one is running are combined into the next.
 * `secureToken`: what secure storage is known to hold, when it has just been read.
 */
export function startSaving(store: AppStore, secureToken?: string | null): Saver {
  let hasPendingChange = false;
  let running: Promise<void> | null = null;
  // A failed read answers as empty. Taken as what secure storage holds, it means a token that
  // could not be read this time is neither deleted nor rewritten until the player's token changes.
  let savedToken: string | null | undefined = secureToken;
  let lastState = store.getState();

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
    // Actions that change nothing (the stack's first show clears flags already clear) write
    // nothing: after a read that failed, that write would replace the snapshot the device still
    // holds with the initial values.
    const state = store.getState();
    if (state === lastState) return;
    lastState = state;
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
      let snapshot: ReadSnapshot = { sections: {}, secureToken: null };
      try {
        snapshot = await readSnapshot();
      } catch (error) {
        debugLog('store: restore failed, starting from the initial values', error);
      }
      store.dispatch(restoreSnapshot(snapshot.sections));
      return startSaving(store, hasSecureStorage ? snapshot.secureToken : undefined);
    })();
    restorations.set(store, restoration);
  }
  return restoration;
}
