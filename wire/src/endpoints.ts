/** Path of the API below the server's address; every endpoint path is relative to it. */
export const API_PREFIX = '/api/v1/';

/**
 * Paths have no leading slash because `API_PREFIX` ends with one. The three profile names share
 * `auth/profiles`, so a path alone does not tell which endpoint is meant; the method in
 * `ENDPOINT_METHODS` does.
 */
export const ENDPOINTS = {
  googleSignIn: 'auth/google/sign-in',
  signOut: 'auth/logout',
  getProfile: 'auth/profiles',
  updateProfile: 'auth/profiles',
  deleteProfile: 'auth/profiles',
  getVerse: 'single-player-game/random-verse',
  getStats: 'single-player-game/last-ten-games-statistics',
  getHistory: 'single-player-game/history',
  submitResults: 'single-player-game/submit-results',
} as const;

export type EndpointName = keyof typeof ENDPOINTS;

/**
 * `satisfies` makes a missing or misspelt endpoint name fail to compile.
 */
export const ENDPOINT_METHODS = {
  googleSignIn: 'POST',
  signOut: 'GET',
  getProfile: 'GET',
  updateProfile: 'PUT',
  deleteProfile: 'DELETE',
  getVerse: 'GET',
  getStats: 'GET',
  getHistory: 'GET',
  submitResults: 'POST',
} as const satisfies Record<EndpointName, 'GET' | 'POST' | 'PUT' | 'DELETE'>;
