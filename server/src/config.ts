import { availableParallelism } from 'node:os';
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

/**
 * How long a connection may take over each part of a request, and how many may be open. The
 * game's requests are small (a body of at most 16 KiB), so a client that needs longer is stalling.
 */
export type ConnectionLimits = {
  /** From the first byte to the end of the headers. */
  headersTimeoutMs: number;
  /** From the first byte to the end of the body; past it the request is answered 408. */
  requestTimeoutMs: number;
  /** A socket with no traffic at all, mid-request or while its reply is written. */
  idleTimeoutMs: number;
  /** An idle keep-alive connection between requests. */
  keepAliveTimeoutMs: number;
  /** How often the timeouts above are checked; a stalled request lasts at most this much longer. */
  checkIntervalMs: number;
  maxConnections: number;
  /** Per peer address; 0 turns it off. Not applied behind a proxy, whose address all would share. */
  maxConnectionsPerClient: number;
};

export type SessionLimits = {
  /** A session not used for this long has ended. */
  idleMs: number;
  /** A session this old has ended, however much it is used. */
  lifetimeMs: number;
  /** The last use is written at most this often per session, so that reads stay reads. */
  renewEveryMs: number;
  /** A sign-in beyond this many live sessions ends the player's oldest ones. */
  perPlayer: number;
  /** How often ended sessions are deleted from the database. */
  sweepEveryMs: number;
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
  /** Worker threads drawing verse lists ahead of the requests; 0 draws each in its request. */
  verseListThreads: number;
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
  connections: ConnectionLimits;
  sessions: SessionLimits;
  /** An existing empty SQLite file is taken as a new database instead of being refused. */
  isEmptySqliteFileAccepted: boolean;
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
const MAX_VERSE_LIST_THREADS = 8;
const DEFAULT_VERSE_LIST_THREADS = defaultVerseListThreads(availableParallelism());
const MAX_PROXY_HOPS = 10;

/**
 * Verse-list threads for a machine with `cores` cores: one for every two, at most four, and none
 * where the server has a single core to itself. Measured under a saturating load, a gzipped list
 * costs a thread ~250 µs (drawing ~130, compressing ~130) while the event loop hands one over in
 * well under 100: two threads fell behind a client asking for gzip (a fifth to a third of the
 * lists then came plain and were compressed on the way out), four kept up (about 1 %), and with
 * them the event loop, not the threads, was the limit. Each thread holds its own scripture, ~55 MB.
 */
export function defaultVerseListThreads(cores: number): number {
  return cores <= 1 ? 0 : Math.min(4, Math.max(1, Math.floor(cores / 2)));
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  perClient: 300,
  signIn: 10,
  submitResults: 20,
  windowMs: 60_000,
};

const DAY_MS = 24 * 60 * 60 * 1000;

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 20_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  checkIntervalMs: 1_000,
  maxConnections: 1_000,
  maxConnectionsPerClient: 32,
};

/** Behind a load balancer, idle connections must outlive its own idle timeout (60 s is common). */
const KEEP_ALIVE_BEHIND_PROXY_MS = 75_000;

export const DEFAULT_SESSION_LIMITS: SessionLimits = {
  idleMs: 30 * DAY_MS,
  lifetimeMs: 180 * DAY_MS,
  renewEveryMs: DAY_MS,
  perPlayer: 5,
  sweepEveryMs: 60 * 60 * 1000,
};

/** A host name or address without the brackets an IPv6 address is written in within a URL. */
export function bareHost(host: string): string {
  return host.replace(/^\[(.*)\]$/, '$1');
}

export function isLoopbackHost(host: string): boolean {
  const bare = bareHost(host).toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

function isTrue(name: string, value: string | undefined): boolean {
  const text = value?.trim().toLowerCase() || 'false';
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new ConfigError(`${name} must be "true" or "false", got "${value}"`);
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

/** Plain http only to this machine (a test's own key server): anywhere else it could be forged. */
function keySetAddress(name: string, value: string | undefined, fallback: string) {
  const address = value?.trim() || fallback;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new ConfigError(`${name} must be an https:// address, got "${address}"`);
  }
  const isLocalHttp = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (url.protocol !== 'https:' && !isLocalHttp) {
    throw new ConfigError(
      `${name} must be an https:// address (plain http:// only on a loopback address), got "${address}"`,
    );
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
  // Written as in a URL or not, an IPv6 address is listened on without its brackets.
  const host = bareHost(env.HOST?.trim() || '127.0.0.1');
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
    googleJwksUrl: keySetAddress('GOOGLE_JWKS_URL', env.GOOGLE_JWKS_URL, GOOGLE_JWKS_URL),
    appleJwksUrl: keySetAddress('APPLE_JWKS_URL', env.APPLE_JWKS_URL, APPLE_JWKS_URL),
    // The match plays all but the held-back verses, so a list needs at least one to play.
    verseListSize: wholeNumber(
      'VERSE_LIST_SIZE',
      env.VERSE_LIST_SIZE,
      DEFAULT_VERSE_LIST_SIZE,
      VERSES_HELD_FOR_REPLACEMENT + 1,
      MAX_VERSE_LIST_SIZE,
    ),
    verseListThreads: wholeNumber(
      'VERSE_LIST_THREADS',
      env.VERSE_LIST_THREADS,
      DEFAULT_VERSE_LIST_THREADS,
      0,
      MAX_VERSE_LIST_THREADS,
    ),
    webRoot: env.WEB_ROOT?.trim() || resolve(serverRoot, '..', 'app', 'dist'),
    scripturePath: resolve(serverRoot, 'scripture', 'web-bible.tsv.gz'),
    logLevel,
    trustedProxyHops,
    bodyLimitBytes: 16 * 1024,
    keySetTimeoutMs: 5_000,
    rateLimits: DEFAULT_RATE_LIMITS,
    connections: {
      ...DEFAULT_CONNECTION_LIMITS,
      maxConnections: wholeNumber(
        'MAX_CONNECTIONS',
        env.MAX_CONNECTIONS,
        DEFAULT_CONNECTION_LIMITS.maxConnections,
        1,
        1_000_000,
      ),
      maxConnectionsPerClient: wholeNumber(
        'MAX_CONNECTIONS_PER_CLIENT',
        env.MAX_CONNECTIONS_PER_CLIENT,
        DEFAULT_CONNECTION_LIMITS.maxConnectionsPerClient,
        0,
        1_000_000,
      ),
      keepAliveTimeoutMs:
        wholeNumber(
          'KEEP_ALIVE_SECONDS',
          env.KEEP_ALIVE_SECONDS,
          (trustedProxyHops > 0
            ? KEEP_ALIVE_BEHIND_PROXY_MS
            : DEFAULT_CONNECTION_LIMITS.keepAliveTimeoutMs) / 1000,
          1,
          600,
        ) * 1000,
    },
    sessions: {
      ...DEFAULT_SESSION_LIMITS,
      idleMs: wholeNumber('SESSION_IDLE_DAYS', env.SESSION_IDLE_DAYS, 30, 1, 3650) * DAY_MS,
      lifetimeMs:
        wholeNumber('SESSION_LIFETIME_DAYS', env.SESSION_LIFETIME_DAYS, 180, 1, 3650) * DAY_MS,
    },
    isEmptySqliteFileAccepted: isTrue('SQLITE_ACCEPT_EMPTY_FILE', env.SQLITE_ACCEPT_EMPTY_FILE),
    ops: loadOpsConfig(env),
  };
}
