import {
  AxiosHeaders,
  create as createAxios,
  isAxiosError,
  type InternalAxiosRequestConfig,
} from 'axios';

import { settings } from '../app/settings';
import { debugLog } from '../platform/log';
import { store } from '../store';
import { ApiFailure, FAILURE_TEXTS, toApiFailure } from './failures';
import { endSession, type EndedSession } from './endSession';

/** The game server's API address; every endpoint path is relative to it. */
export const BASE_URL = settings.apiBaseUrl;

const MARKER_LINE = '='.repeat(50);

type ClientOptions = {
  baseURL: string;
  /** Asked as each request is prepared, so a resend carries whatever token is stored by then. */
  getToken: () => string | null;
  /** A request sent with a token was refused 401 again after its resend: that session is over. */
  onSessionEnded: (ended: EndedSession) => void;
};

type ResendableConfig = InternalAxiosRequestConfig & { isResend?: boolean; sentToken?: string };

/**
 * An HTTP client for the game server: JSON bodies, the bearer token when one is stored, one resend
 * after a 401, and failures turned into `ApiFailure`s. No time limit of its own.
 */
export function createApiClient({ baseURL, getToken, onSessionEnded }: ClientOptions) {
  const client = createAxios({ baseURL });

  client.interceptors.request.use((config) => {
    const token = getToken();
    debugLog(baseURL);
    debugLog('Request URL:', config.url);
    // Only the app's own headers go out; anything set on the request before is dropped.
    const headers = new AxiosHeaders();
    headers.setAccept('application/json');
    // A resend carries the body already written as JSON text, which the client would otherwise
    // send as plain text once the earlier headers are gone.
    if (config.data !== undefined) headers.setContentType('application/json');
    if (token) headers.setAuthorization(`Bearer ${token}`);
    config.headers = headers;
    (config as ResendableConfig).sentToken = token || undefined;
    return config;
  });

  client.interceptors.response.use(undefined, (error: unknown) => {
    const config = isAxiosError(error) ? (error.config as ResendableConfig | undefined) : undefined;
    if (!isAxiosError(error) || error.response?.status !== 401 || !config) {
      throw toApiFailure(error);
    }
    if (config.isResend) {
      // The resend carried the token stored by then and was refused too: the session has ended
      // (a logout elsewhere, an expiry), and nothing but a new sign-in will help. A sign-in
      // refused with a 401 carried no token and is the player's to try again.
      if (!config.sentToken) throw toApiFailure(error);
      onSessionEnded({ token: config.sentToken, path: config.url ?? '', data: config.data });
      throw new ApiFailure(FAILURE_TEXTS.sessionEnded, 401);
    }
    config.isResend = true;
    debugLog(MARKER_LINE);
    debugLog('REFRESHED TOKEN INFO ');
    debugLog(MARKER_LINE);
    return client.request(config);
  });

  return client;
}

export const apiClient = createApiClient({
  baseURL: BASE_URL,
  getToken: () => store.getState().user.token,
  onSessionEnded: (ended) => endSession(store, ended),
});
