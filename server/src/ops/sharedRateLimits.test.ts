/*
 * Starts test servers whose sign-in limit is counted in Redis and watches the status codes that
 * come back. One group needs a Redis and is skipped without one: it checks that two servers share
 * a count, and that losing Redis mid-run turns readiness to 503 while sign-ins still succeed. The
 * other group points a server at an address where nothing answers and expects the start itself to
 * fail. Requests go in through the app's inject, so the client address is simply an argument.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Config } from '../config';
import {
  cuttableRedisLink,
  REDIS_SKIP,
  testRedisUrl,
  uniqueRedisPrefix,
} from '../testing/testRedis';
import {
  api,
  googleRecord,
  startTestServer,
  testConfig,
  type TestServer,
} from '../testing/testApp';

const limits = { perClient: 100, signIn: 10, submitResults: 20, windowMs: 60_000 };

function sharedLimits(redisUrl: string, prefix: string): Partial<Config> {
  // The whole ops object is rebuilt from the test defaults, so its other settings stay in place
  // beside the two Redis ones.
  return { rateLimits: limits, ops: { ...testConfig().ops, redisUrl, redisKeyPrefix: prefix } };
}

const signInStatus = async (server: TestServer, remoteAddress = '203.0.113.7') =>
  (
    await server.app.inject({
      method: 'POST',
      url: api('googleSignIn'),
      remoteAddress,
      payload: googleRecord(),
    })
  ).statusCode;

const readiness = async (server: TestServer) => {
  const reply = await server.app.inject({ url: '/api/v1/ready' });
  return { status: reply.statusCode, body: reply.json().body };
};

describe('rate limits shared through Redis', { skip: REDIS_SKIP }, () => {
  test('two servers on one Redis grant one budget per address between them', async () => {
    // Both servers get this one prefix; with a prefix each they would count under different keys
    // and the eleventh sign-in would pass.
    const prefix = uniqueRedisPrefix('shared');
    const first = await startTestServer(sharedLimits(testRedisUrl ?? '', prefix));
    const second = await startTestServer(sharedLimits(testRedisUrl ?? '', prefix));
    try {
      const statuses = [];
      // Even attempts go to the first server and odd ones to the second, 6 and 5 sign-ins. Neither
      // reaches the limit of 10 by itself, so the 429 on the eleventh can only come from a common
      // count.
      for (let attempt = 0; attempt < 11; attempt += 1) {
        statuses.push(await signInStatus(attempt % 2 === 0 ? first : second));
      }
      assert.deepEqual(statuses, [...Array(10).fill(200), 429]);
      assert.equal(await signInStatus(first), 429, 'refused on the other server too');
      assert.equal(await signInStatus(second, '203.0.113.8'), 200, 'another address has its own');
      assert.deepEqual(await readiness(first), {
        status: 200,
        body: { status: 'ready', database: 'ok', redis: 'ok' },
      });
    } finally {
      await first.close();
      await second.close();
    }
  });

  test('Redis gone mid-run: not ready, and players are still served, uncounted', async () => {
    const link = await cuttableRedisLink();
    const server = await startTestServer(sharedLimits(link.url, uniqueRedisPrefix('cut')));
    try {
      // A sign-in before the cut shows that the server worked through the link, so what follows is
      // the effect of losing it.
      assert.equal(await signInStatus(server), 200);
      await link.cut();
      const notReady = await readiness(server);
      assert.deepEqual(notReady, {
        status: 503,
        body: { status: 'unavailable', database: 'ok', redis: 'failed' },
      });
      const statuses = [];
      // Twelve more sign-ins from one address would pass the limit of 10 if anything still counted
      // them.
      for (let attempt = 0; attempt < 12; attempt += 1) statuses.push(await signInStatus(server));
      assert.deepEqual(statuses, Array(12).fill(200));
      assert.equal((await server.app.inject({ url: '/api/v1/health' })).statusCode, 200);
    } finally {
      await server.close();
      await link.close();
    }
  });
});

// Needs no running Redis, so unlike the group above it carries no skip.
describe('a server told to share its limits through Redis', () => {
  test('refuses to start when Redis does not answer, naming the address but not the password', async () => {
    // Nothing listens on the discard port here.
    const unreachable = 'redis://:hunter2@127.0.0.1:9/0';
    await assert.rejects(startTestServer(sharedLimits(unreachable, 'quorvel:')), (error: Error) => {
      assert.equal(error.name, 'ConfigError');
      assert.match(error.message, /REDIS_URL: Redis at redis:\/\/127\.0\.0\.1:9\/0 did not answer/);
      assert.doesNotMatch(error.message, /hunter2/);
      return true;
    });
  });
});
