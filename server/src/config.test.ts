/*
 * Checks how settings are read from environment variables: the defaults, the accepted spellings
 * and the values that stop the server from starting. Each case passes its own small object to
 * loadConfig in place of the process environment, so variables set on the machine running the
 * tests have no influence. Most refusals are rows of a table that pairs an environment with the
 * message it must produce. The loopback check has its own table at the end, because the default
 * sign-in mode and the use of plain http key sets both depend on it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  ConfigError,
  defaultVerseListThreads,
  isLoopbackHost,
  loadConfig,
  serverRoot,
} from './config';

describe('loadConfig', () => {
  test('defaults: loopback, port 8080, local sign-in, a file under server/data, 13 verses', () => {
    const config = loadConfig({});
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.port, 8080);
    assert.equal(config.signInMode, 'local');
    assert.equal(config.databaseUrl, `${serverRoot}/data/quorvel.sqlite`);
    assert.equal(config.verseListSize, 13);
    // The default follows the number of cores of the machine running the test, so only its range
    // can be checked here. The exact numbers are tested through defaultVerseListThreads below.
    assert.ok(config.verseListThreads >= 0 && config.verseListThreads <= 4);
    assert.equal(loadConfig({ VERSE_LIST_THREADS: '0' }).verseListThreads, 0);
    // An explicit setting may go above the automatic maximum of four, up to eight.
    assert.equal(loadConfig({ VERSE_LIST_THREADS: '6' }).verseListThreads, 6);
    assert.equal(config.googleJwksUrl, 'https://www.googleapis.com/oauth2/v3/certs');
    assert.equal(config.appleJwksUrl, 'https://appleid.apple.com/auth/keys');
  });

  test('verse-list threads by default: one for every two cores, at most four, none on one core', () => {
    // Half the cores, rounded down and held between 1 and 4: 3 gives 1, 7 gives 3, and 15 would
    // give 7 but is capped at 4. A single core is handled apart and gives 0.
    const cases: [cores: number, threads: number][] = [
      [1, 0],
      [2, 1],
      [3, 1],
      [4, 2],
      [7, 3],
      [8, 4],
      [15, 4],
      [64, 4],
    ];
    for (const [cores, threads] of cases) {
      assert.equal(defaultVerseListThreads(cores), threads, `${cores} cores`);
    }
  });

  test('a public host defaults to verified sign-in with the configured identifiers', () => {
    // SIGN_IN_MODE is left out, so the mode follows from the host, which is not loopback. The
    // spaces and the trailing comma in the client identifiers show that items are trimmed and
    // empty ones dropped.
    const config = loadConfig({
      HOST: '0.0.0.0',
      GOOGLE_CLIENT_IDS: ' web.apps.googleusercontent.com , ios.apps.googleusercontent.com,',
      APPLE_BUNDLE_IDS: 'com.quorvel.app',
      DATABASE_URL: 'postgres://quorvel@db/quorvel',
    });
    assert.equal(config.signInMode, 'verified');
    assert.deepEqual(config.googleClientIds, [
      'web.apps.googleusercontent.com',
      'ios.apps.googleusercontent.com',
    ]);
    assert.deepEqual(config.appleBundleIds, ['com.quorvel.app']);
    assert.equal(config.databaseUrl, 'postgres://quorvel@db/quorvel');
  });

  test('connection and session settings: defaults, overrides, and keep-alive behind a proxy', () => {
    const plain = loadConfig({});
    assert.deepEqual(
      [plain.connections.maxConnections, plain.connections.maxConnectionsPerClient],
      [1000, 32],
    );
    assert.equal(plain.connections.keepAliveTimeoutMs, 5_000);
    assert.equal(plain.sessions.idleMs, 30 * 86_400_000);
    assert.equal(plain.sessions.lifetimeMs, 180 * 86_400_000);
    assert.equal(plain.isEmptySqliteFileAccepted, false);
    // Trusting a proxy raises the default keep-alive from 5 s to 75 s. The host and the client
    // identifier are needed because local sign-in is refused behind a proxy and verified sign-in
    // needs at least one identifier.
    const proxied = loadConfig({
      HOST: '0.0.0.0',
      GOOGLE_CLIENT_IDS: 'web.apps.googleusercontent.com',
      TRUST_PROXY: 'true',
    });
    assert.equal(proxied.connections.keepAliveTimeoutMs, 75_000, "outlives a balancer's 60 s");
    // Seconds and days in the environment become milliseconds in the configuration, so 9 is read
    // back as 9_000. A per-client limit of 0 is valid and turns that limit off, while the total
    // must be at least 1.
    const set = loadConfig({
      MAX_CONNECTIONS: '50',
      MAX_CONNECTIONS_PER_CLIENT: '0',
      KEEP_ALIVE_SECONDS: '9',
      SESSION_IDLE_DAYS: '7',
      SESSION_LIFETIME_DAYS: '30',
      SQLITE_ACCEPT_EMPTY_FILE: 'true',
    });
    assert.deepEqual(
      [
        set.connections.maxConnections,
        set.connections.maxConnectionsPerClient,
        set.connections.keepAliveTimeoutMs,
        set.sessions.idleMs / 86_400_000,
        set.sessions.lifetimeMs / 86_400_000,
        set.isEmptySqliteFileAccepted,
      ],
      [50, 0, 9_000, 7, 30, true],
    );
  });

  test('an IPv6 HOST written in brackets is listened on without them', () => {
    // The brackets come off before the loopback check and before the address is stored. The mode
    // is therefore still local, and the server gets an address it can listen on.
    const config = loadConfig({ HOST: '[::1]' });
    assert.equal(config.host, '::1');
    assert.equal(config.signInMode, 'local');
  });

  test('key sets on loopback may be plain http, for tests', () => {
    const config = loadConfig({ GOOGLE_JWKS_URL: 'http://127.0.0.1:9999/google' });
    assert.equal(config.googleJwksUrl, 'http://127.0.0.1:9999/google');
  });

  // An undefined value stands for a variable that is not set, which means no proxy, the same as
  // `false`.
  const proxies: [string | undefined, number][] = [
    [undefined, 0],
    ['false', 0],
    ['true', 1],
    ['2', 2],
  ];
  for (const [value, hops] of proxies) {
    test(`TRUST_PROXY=${value} trusts ${hops} proxies`, () => {
      // Every row uses a public host with an identifier, since on the default host the rows with
      // one or more proxies would be refused for their local sign-in mode.
      const config = loadConfig({
        HOST: '0.0.0.0',
        GOOGLE_CLIENT_IDS: 'web.apps.googleusercontent.com',
        TRUST_PROXY: value,
      });
      assert.equal(config.trustedProxyHops, hops);
    });
  }

  // loadConfig throws at the first bad setting it meets, so each row sets only what its own
  // refusal needs. Some rows look alike but stop at different checks: a list size of `13.5` is no
  // whole number, while the 21-digit one passes the digit pattern and fails the range. The last
  // row leaves the mode out, which shows that the rule also covers local sign-in chosen by
  // default.
  const refused: [string, NodeJS.ProcessEnv, RegExp][] = [
    [
      'local sign-in on a public host',
      { HOST: '0.0.0.0', SIGN_IN_MODE: 'local' },
      /SIGN_IN_MODE=local .* refused on HOST=0.0.0.0/,
    ],
    ['local sign-in on a LAN address', { HOST: '192.168.1.20', SIGN_IN_MODE: 'local' }, /refused/],
    [
      'verified sign-in without identifiers',
      { SIGN_IN_MODE: 'verified' },
      /GOOGLE_CLIENT_IDS or APPLE_BUNDLE_IDS/,
    ],
    ['an unknown sign-in mode', { SIGN_IN_MODE: 'open' }, /SIGN_IN_MODE must be/],
    [
      'a plain http key set on the network',
      { GOOGLE_JWKS_URL: 'http://keys.example.com/certs' },
      /GOOGLE_JWKS_URL must be an https:\/\/ address/,
    ],
    [
      'a plain http Apple key set on a LAN address',
      { APPLE_JWKS_URL: 'http://192.168.1.5/keys' },
      /APPLE_JWKS_URL must be an https:\/\/ address/,
    ],
    ['a key set that is no address', { GOOGLE_JWKS_URL: 'certs' }, /GOOGLE_JWKS_URL must be/],
    ['a file key set', { GOOGLE_JWKS_URL: 'file:///etc/keys' }, /GOOGLE_JWKS_URL must be/],
    ['a connection cap of none', { MAX_CONNECTIONS: '0' }, /MAX_CONNECTIONS must be between/],
    ['a session idle time of days and a half', { SESSION_IDLE_DAYS: '1.5' }, /SESSION_IDLE_DAYS/],
    ['a yes that is not true', { SQLITE_ACCEPT_EMPTY_FILE: 'yes' }, /SQLITE_ACCEPT_EMPTY_FILE/],
    ['a port that is no number', { PORT: 'eighty' }, /PORT must be a whole number/],
    ['a port out of range', { PORT: '70000' }, /PORT must be between 0 and 65535/],
    [
      'a verse list too short to play',
      { VERSE_LIST_SIZE: '3' },
      /VERSE_LIST_SIZE must be between 4 and 100/,
    ],
    [
      'a verse list too long to draw quickly',
      { VERSE_LIST_SIZE: '100000000000000000000' },
      /VERSE_LIST_SIZE must be between 4 and 100/,
    ],
    [
      'more verse-list threads than any machine needs',
      { VERSE_LIST_THREADS: '9' },
      /VERSE_LIST_THREADS must be between 0 and 8/,
    ],
    [
      'a fractional verse list size',
      { VERSE_LIST_SIZE: '13.5' },
      /VERSE_LIST_SIZE must be a whole number/,
    ],
    [
      'a key set address that is no address',
      { GOOGLE_JWKS_URL: 'keys.json' },
      /GOOGLE_JWKS_URL must be an http/,
    ],
    ['an unknown log level', { LOG_LEVEL: 'loud' }, /LOG_LEVEL must be one of/],
    [
      'a proxy setting that is no boolean or number',
      { TRUST_PROXY: 'yes' },
      /TRUST_PROXY must be "true" \(one proxy\), "false" or the number of proxies/,
    ],
    ['a proxy count that is no whole number', { TRUST_PROXY: '-1' }, /TRUST_PROXY must be/],
    [
      'local sign-in behind a proxy on a loopback address',
      { HOST: '127.0.0.1', SIGN_IN_MODE: 'local', TRUST_PROXY: 'true' },
      /SIGN_IN_MODE=local .* refused behind a proxy/,
    ],
    [
      'the default local sign-in behind a proxy',
      { TRUST_PROXY: '2' },
      /SIGN_IN_MODE=local .* refused behind a proxy/,
    ],
  ];
  for (const [label, env, message] of refused) {
    test(`refuses ${label}`, () => {
      // The predicate asks for the error's class as well as its message, so a TypeError from a
      // malformed address, for example, would not pass as a proper refusal.
      assert.throws(
        () => loadConfig(env),
        (error: unknown) => error instanceof ConfigError && message.test(error.message),
      );
    });
  }
});

describe('isLoopbackHost', () => {
  const hosts: [string, boolean][] = [
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['::', false],
    ['10.0.0.5', false],
    ['127.0.0.1.example.com', false],
    ['quorvel.example.com', false],
  ];
  for (const [host, expected] of hosts) {
    test(`${host} is ${expected ? '' : 'not '}loopback`, () => {
      assert.equal(isLoopbackHost(host), expected);
    });
  }
});
