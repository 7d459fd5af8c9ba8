import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEFAULT_VERSE_LIST_SIZE, VERSES_HELD_FOR_REPLACEMENT } from '@quorvel/wire';

import { loadOpsConfig, type OpsConfig } from './ops/opsConfig';

export type SignInMode = 'local' | 'verified';

export type RateLimits = {
  /** Requests per window and client address, for every route. */
  perClient: number;
  /** Sign-in attempts per window and client address. */
  signIn: number;
  /** Result submissions per window and client address. */
  submitResults: number;
  windowMs: number;
};

export type Config = {
  host: string;
  port: number;
  databaseUrl: string;
  signInMode: SignInMode;
  googleClientIds: string[];
  appleBundleIds: string[];
  googleJwksUrl: string;
  appleJwksUrl: string;
  verseListSize: number;
  /** The app's web build, served at `/` when the folder holds an index.html. */
  webRoot: string;
  scripturePath: string;
  logLevel: string;
  /**
   * How many reverse proxies stand in front (0: none). The client's address is the one the
   * outermost trusted proxy saw; anything further left in X-Forwarded-For is the client's own
   * say and never believed, or a made-up address would slip past the rate limits.
   */
  trustedProxyHops: number;
  bodyLimitBytes: number;
  /** Time a fetch of a provider's key set may take before the sign-in fails with a 503. */
  keySetTimeoutMs: number;
  rateLimits: RateLimits;
  ops: OpsConfig;
};

export class ConfigError extends Error {
  override name = 'ConfigError';
}

export const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const GOOGLE_JWKS_URL = 'https://www.googleapis.com/oauth2/v3/certs';
export const APPLE_JWKS_URL = 'https://appleid.apple.com/auth/keys';
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];
const MAX_VERSE_LIST_SIZE = 100;
const MAX_PROXY_HOPS = 10;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  perClient: 300,
  signIn: 10,
  submitResults: 20,
  windowMs: 60_000,
};

export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

function wholeNumber(
  name: string,
  value: string | undefined,
  fallback: number,
  min: number,
  max: number,
) {
  if (value === undefined || value.trim() === '') return fallback;
  if (!/^\d+$/.test(value.trim()))
    throw new ConfigError(`${name} must be a whole number, got "${value}"`);
  const number = Number(value);
  if (number < min || number > max) {
    throw new ConfigError(`${name} must be between ${min} and ${max}, got ${number}`);
  }
  return number;
}

function httpAddress(name: string, value: string | undefined, fallback: string) {
  const address = value?.trim() || fallback;
  try {
    const url = new URL(address);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('not http');
  } catch {
    throw new ConfigError(`${name} must be an http(s) address, got "${address}"`);
  }
  return address;
}

function proxyHops(value: string | undefined): number {
  const text = value?.trim() || 'false';
  if (text === 'false') return 0;
  if (text === 'true') return 1;
  if (/^\d+$/.test(text) && Number(text) <= MAX_PROXY_HOPS) return Number(text);
  throw new ConfigError(
    `TRUST_PROXY must be "true" (one proxy), "false" or the number of proxies up to ` +
      `${MAX_PROXY_HOPS}, got "${text}"`,
  );
}

/** Reads the settings from the environment; throws ConfigError with the setting's name on a bad value. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const host = env.HOST?.trim() || '127.0.0.1';
  const port = wholeNumber('PORT', env.PORT, 8080, 0, 65535);
  const isLoopback = isLoopbackHost(host);

  const modeText = env.SIGN_IN_MODE?.trim() || (isLoopback ? 'local' : 'verified');
  if (modeText !== 'local' && modeText !== 'verified') {
    throw new ConfigError(`SIGN_IN_MODE must be "local" or "verified", got "${modeText}"`);
  }
  const signInMode: SignInMode = modeText;
  if (signInMode === 'local' && !isLoopback) {
    throw new ConfigError(
      `SIGN_IN_MODE=local accepts sign-in records unchecked, so it is refused on HOST=${host}; ` +
        'listen on a loopback address (127.0.0.1, ::1, localhost) or use SIGN_IN_MODE=verified',
    );
  }

  const googleClientIds = list(env.GOOGLE_CLIENT_IDS);
  const appleBundleIds = list(env.APPLE_BUNDLE_IDS);
  if (signInMode === 'verified' && googleClientIds.length === 0 && appleBundleIds.length === 0) {
    throw new ConfigError(
      'SIGN_IN_MODE=verified needs GOOGLE_CLIENT_IDS or APPLE_BUNDLE_IDS, or no one can sign in',
    );
  }

  // info: one access line per request, which is what an operator looks at first.
  const logLevel = env.LOG_LEVEL?.trim() || 'info';
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new ConfigError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${logLevel}"`);
  }

  const trustedProxyHops = proxyHops(env.TRUST_PROXY);
  // A proxy in front means requests come from beyond this machine, which local sign-in must not
  // serve, loopback address or not.
  if (signInMode === 'local' && trustedProxyHops > 0) {
    throw new ConfigError(
      'SIGN_IN_MODE=local accepts sign-in records unchecked, so it is refused behind a proxy ' +
        '(TRUST_PROXY); use SIGN_IN_MODE=verified',
    );
  }

  return {
    host,
    port,
    databaseUrl: env.DATABASE_URL?.trim() || resolve(serverRoot, 'data', 'quorvel.sqlite'),
    signInMode,
    googleClientIds,
    appleBundleIds,
    googleJwksUrl: httpAddress('GOOGLE_JWKS_URL', env.GOOGLE_JWKS_URL, GOOGLE_JWKS_URL),
    appleJwksUrl: httpAddress('APPLE_JWKS_URL', env.APPLE_JWKS_URL, APPLE_JWKS_URL),
    // The match plays all but the held-back verses, so a list needs at least one to play.
    verseListSize: wholeNumber(
      'VERSE_LIST_SIZE',
      env.VERSE_LIST_SIZE,
      DEFAULT_VERSE_LIST_SIZE,
      VERSES_HELD_FOR_REPLACEMENT + 1,
      MAX_VERSE_LIST_SIZE,
    ),
    webRoot: env.WEB_ROOT?.trim() || resolve(serverRoot, '..', 'app', 'dist'),
    scripturePath: resolve(serverRoot, 'scripture', 'web-bible.tsv.gz'),
    logLevel,
    trustedProxyHops,
    bodyLimitBytes: 16 * 1024,
    keySetTimeoutMs: 5_000,
    rateLimits: DEFAULT_RATE_LIMITS,
    ops: loadOpsConfig(env),
  };
}
