/*
 * Checks how environment variables become the operations settings, by way of `loadConfig` and so
 * along the path the server's whole configuration takes. Two tables drive most tests: one lists
 * values to accept with the settings they give, the other values to refuse with the start of the
 * error.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ConfigError, loadConfig } from '../config';

describe('operations settings', () => {
  test('are all off by default', () => {
    // Compares the whole object, so a new setting has to be added here with its default.
    assert.deepEqual(loadConfig({}).ops, {
      redisUrl: null,
      redisKeyPrefix: 'quorvel:',
      metricsPort: null,
      metricsHost: '127.0.0.1',
      dependencyTimeoutMs: 1_000,
    });
  });

  const accepted: [string, NodeJS.ProcessEnv, object][] = [
    [
      'a Redis address',
      { REDIS_URL: 'redis://:pw@cache:6379/2' },
      { redisUrl: 'redis://:pw@cache:6379/2' },
    ],
    [
      'a TLS Redis address',
      { REDIS_URL: 'rediss://cache:6380' },
      { redisUrl: 'rediss://cache:6380' },
    ],
    ['a key prefix', { REDIS_KEY_PREFIX: 'game-2:' }, { redisKeyPrefix: 'game-2:' }],
    ['a metrics port', { METRICS_PORT: '9464' }, { metricsPort: 9464, metricsHost: '127.0.0.1' }],
    [
      'metrics beyond loopback when said twice',
      { METRICS_PORT: '9464', METRICS_HOST: '10.0.0.5', METRICS_PUBLIC: 'true' },
      { metricsPort: 9464, metricsHost: '10.0.0.5' },
    ],
  ];
  for (const [name, env, expected] of accepted) {
    test(`accept ${name}`, () => {
      const { ops } = loadConfig(env);
      // Laying the expected fields over the settings changes nothing only if they already hold
      // those values, so a row names just the fields it is about.
      assert.deepEqual({ ...ops, ...expected }, ops);
    });
  }

  // The patterns are anchored with `^`: a message must open with the variable the operator has to
  // correct.
  const refused: [string, NodeJS.ProcessEnv, RegExp][] = [
    ['a Redis address of another kind', { REDIS_URL: 'http://cache:6379' }, /^REDIS_URL must be/],
    ['a Redis address that is no address', { REDIS_URL: 'cache:6379 x' }, /^REDIS_URL must be/],
    ['a key prefix with spaces', { REDIS_KEY_PREFIX: 'my game' }, /^REDIS_KEY_PREFIX/],
    ['metrics port 0', { METRICS_PORT: '0' }, /^METRICS_PORT/],
    ['a metrics port past 65535', { METRICS_PORT: '70000' }, /^METRICS_PORT/],
    [
      'metrics on every interface without METRICS_PUBLIC',
      { METRICS_PORT: '9464', METRICS_HOST: '0.0.0.0' },
      /^METRICS_HOST=0\.0\.0\.0 would serve/,
    ],
  ];
  for (const [name, env, message] of refused) {
    test(`refuse ${name}`, () => {
      assert.throws(
        () => loadConfig(env),
        (error: Error) => error instanceof ConfigError && message.test(error.message),
      );
    });
  }

  // `memcache:` parses as a URL and is refused for its protocol, the only part of the address the
  // message quotes.
  test('never put the Redis password in the message of a refused address', () => {
    assert.throws(
      () => loadConfig({ REDIS_URL: 'memcache://:secret-pw@cache' }),
      (error: Error) => !error.message.includes('secret-pw'),
    );
  });
});
