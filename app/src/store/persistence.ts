import { isAppHidden, onAppHidden } from '../platform/appHidden';
import { debugLog } from '../platform/log';
import {
  deleteSecureItem,
  getSecureItem,
  hasSecureStorage,
  setSecureItem,
} from '../platform/secureStorage';
import { getStoredItem, setStoredItem } from '../platform/storage';
import type { AppStore } from './makeStore';
import { restoreSnapshot, type RootState } from './rootReducer';

export const SNAPSHOT_KEY = 'root';
export const TOKEN_KEY = 'accessToken';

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

/**
 * The record checks come with the schema library, which a first start (nothing saved) never
 * needs: they load only when there is a snapshot to check.
 */
async function parseSavedText(text: string | null): Promise<Partial<RootState>> {
  if (text === null) {
    debugLog('store: no saved snapshot, starting from the initial values');
    return {};
  }
  const { parseSnapshot } = await loadParser();
  return parseSnapshot(text);
}

// In a browser the checks are a file of their own; a fetch that fails is tried again a few times
// before the restore gives up and starts from the initial values (which it does not write back).
export const PARSER_RETRY_DELAYS_MS = [500, 1000, 2000, 4000] as const;

async function loadParser(): Promise<typeof import('./parseSnapshot')> {
  for (const delay of PARSER_RETRY_DELAYS_MS) {
    try {
      return await import('./parseSnapshot');
    } catch (error) {
      debugLog('store: the snapshot checks did not load, trying again', error);
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
  return import('./parseSnapshot');
}

export async function readSnapshot(): Promise<ReadSnapshot> {
  const [text, secureToken] = await Promise.all([
    getStoredItem(SNAPSHOT_KEY),
    hasSecureStorage ? getSecureItem(TOKEN_KEY) : Promise.resolve(null),
  ]);
  const restored = await parseSavedText(text);
  if (hasSecureStorage && restored.user) {
    // A token found in the plain snapshot (from an older build) moves to secure storage on the
    // next save.
    restored.user = { ...restored.user, token: secureToken ?? restored.user.token };
  }
  return { sections: restored, secureToken };
}

export type Saver = {
  /** Stops watching the store, writing first any change still waiting for its turn. */
  stop: () => void;
  /** Writes any change still waiting for its turn now; settles once every change seen so far
   * has been written. */
  whenIdle: () => Promise<void>;
};

/** How long a change may wait for a quiet moment before it is written anyway. */
export const SAVE_WAIT_LIMIT_MS = 500;

type Cancel = () => void;

/**
 * Runs `task` once nothing more pressing waits: in an idle period after the frames in hand (a press's
 * answer first, then its paint), or after `SAVE_WAIT_LIMIT_MS` at the latest, so a busy screen
 * never holds a write back for long. Where there is no screen to draw (the app off the screen),
 * right after the current work, which lets a burst of changes land first.
 */
function scheduleWrite(task: () => void): Cancel {
  if (isAppHidden()) {
    let isCancelled = false;
    void Promise.resolve().then(() => {
      if (!isCancelled) task();
    });
    return () => {
      isCancelled = true;
    };
  }
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: SAVE_WAIT_LIMIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * Writes the store after its changes, in the background: not in the task that made a change (the
 * press it answered is still to be drawn) but in a quiet moment after it, several changes in one
 * write. Writes run one at a time, each with the latest state, so changes that land while one is
 * running are combined into the next. When the app leaves the screen, whatever waits is written at
 * once: the system may end it there without notice.
 * `secureToken`: what secure storage is known to hold, when it has just been read.
 */
export function startSaving(store: AppStore, secureToken?: string | null): Saver {
  let hasPendingChange = false;
  let running: Promise<void> | null = null;
  let cancelScheduled: Cancel | null = null;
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

  // Called from a page's last event, this reaches the browser's storage before it returns: the
  // page may be gone by the next task.
  function writeNow(): Promise<void> {
    cancelScheduled?.();
    cancelScheduled = null;
    if (hasPendingChange) running ??= drain();
    return running ?? Promise.resolve();
  }

  const unsubscribe = store.subscribe(() => {
    // Actions that change nothing (the stack's first show clears flags already clear) write
    // nothing: after a read that failed, that write would replace the snapshot the device still
    // holds with the initial values.
    const state = store.getState();
    if (state === lastState) return;
    lastState = state;
    hasPendingChange = true;
    // A write running now picks the change up when it is done.
    if (running || cancelScheduled) return;
    cancelScheduled = scheduleWrite(() => {
      cancelScheduled = null;
      void writeNow();
    });
  });
  const stopWatchingScreen = onAppHidden(() => void writeNow());

  return {
    stop: () => {
      unsubscribe();
      stopWatchingScreen();
      void writeNow();
    },
    whenIdle: writeNow,
  };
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
