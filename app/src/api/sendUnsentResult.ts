import { debugLog } from '../platform/log';
import { keepUnsentResult, type AppStore } from '../store';
import type { GameResultPayload } from '@quorvel/wire';
import type { ApiFailure } from './failures';
import { service } from './service';

/**
 * After a sign-in: sends the result kept when the last session ended, if it is this player's. A
 * result the server refuses as such (its 4xx) is dropped, as it would be refused again; one that
 * did not get through (no network, the server down) stays for the next sign-in.
 */
export async function sendUnsentResult(store: AppStore): Promise<void> {
  const { unsentResult, signedInAs } = store.getState().user;
  if (unsentResult === null || unsentResult.signedInAs !== signedInAs) return;
  try {
    await service.submitResults(unsentResult.record as GameResultPayload);
    debugLog('The result kept from the ended session was stored');
  } catch (error) {
    const status = (error as ApiFailure).status ?? null;
    const isRefused = status !== null && status >= 400 && status < 500 && status !== 401;
    debugLog('The result kept from the ended session was not stored', status);
    // A 401 has ended this session as well and kept the record again.
    if (!isRefused) return;
  }
  if (store.getState().user.unsentResult === unsentResult) store.dispatch(keepUnsentResult(null));
}
