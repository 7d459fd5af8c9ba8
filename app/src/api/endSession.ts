import { ENDPOINTS } from '@quorvel/wire';

import { debugLog } from '../platform/log';
import { keepUnsentResult, setAllNull, type AppStore } from '../store';
import { gameResultRecordSchema } from '../store/snapshotSchema';

/** A request refused for its session: the token it carried, its path and its body as sent. */
export type EndedSession = { token: string; path: string; data: unknown };

function sentRecord(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

/**
 * The server has ended the player's session. The player's data goes as at a logout, which takes
 * the app back to the sign-in screen; a result the session could not deliver is kept for this
 * player's next sign-in. A refusal of a session that is no longer the stored one (a later reply of
 * one ended already, or of the session before a new sign-in) changes nothing.
 */
export function endSession(store: AppStore, { token, path, data }: EndedSession): void {
  const { user } = store.getState();
  if (user.token !== token) return;
  if (path === ENDPOINTS.submitResults && user.signedInAs !== null) {
    const record = gameResultRecordSchema.safeParse(sentRecord(data));
    if (record.success) {
      store.dispatch(keepUnsentResult({ record: record.data, signedInAs: user.signedInAs }));
    } else {
      debugLog('The result sent as the session ended cannot be kept: it is not a result record');
    }
  }
  debugLog('The session has ended; back to sign-in');
  store.dispatch(setAllNull());
}
