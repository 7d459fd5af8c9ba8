import {
  AxiosHeaders,
  create as createAxios,
  isAxiosError,
  type InternalAxiosRequestConfig,
} from 'axios';

import { settings } from '../app/settings';
import { debugLog } from '../platform/log';
import { store } from '../store';
import { toApiFailure } from './failures';

/** The game server's API address; every endpoint path is relative to it. */
export const BASE_URL = settings.apiBaseUrl;

const MARKER_LINE = '='.repeat(50);

type ClientOptions = {
  baseURL: string;
  /** Asked as each request is prepared, so a resend carries whatever token is stored by then. */
  getToken: () => string | null;
};

type ResendableConfig = InternalAxiosRequestConfig & { isResend?: boolean };

/**
 * An HTTP client for the game server: JSON bodies, the bearer token when one is stored, one resend
 * after a 401, and failures turned into `ApiFailure`s. No time limit of its own.
 */
export function createApiClient({ baseURL, getToken }: ClientOptions) {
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
    return config;
  });

  client.interceptors.response.use(undefined, (error: unknown) => {
    const config = isAxiosError(error) ? (error.config as ResendableConfig | undefined) : undefined;
    if (!isAxiosError(error) || error.response?.status !== 401 || !config || config.isResend) {
      throw toApiFailure(error);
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
});
