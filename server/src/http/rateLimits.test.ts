/*
 * Drives the request limits through a running test server with injected requests, sent one after
 * the other, so that which request meets a limit is exact. Each test starts a server with limits
 * suited to its question and closes it in a finally block, so a failed assertion leaves none open.
 * Outcomes are read from status codes: 429 is a refusal by a budget, and other codes show how far
 * the request got. The tests share only the folder that holds a one-page web build.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { DEFAULT_RATE_LIMITS } from '../config';
import { api, bearer, googleRecord, signIn, startTestServer } from '../testing/testApp';
import { VALID_RESULT } from './malformedRequests';

describe('one budget per address for every API request', () => {
  let webRoot: string;
  before(() => {
    webRoot = mkdtempSync(join(tmpdir(), 'quorvel-budget-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Quorvel</title>');
  });
  after(() => rmSync(webRoot, { recursive: true, force: true }));

  test('the documented figures: 300 a minute in all, sign-ins and submissions within them', async () => {
    const server = await startTestServer({ rateLimits: DEFAULT_RATE_LIMITS });
    try {
      const token = await signIn(server.app);
      const statuses: Record<string, number[]> = { signIn: [], submit: [], read: [] };
      // 330 requests in one minute from one address, as an abusive client would send them.
      for (let i = 0; i < 330; i += 1) {
        // One of the ten sign-ins is gone already, so i = 0 to 8 are served and the other six get
        // 429.
        if (i < 15) {
          const reply = await server.app.inject({
            method: 'POST',
            url: api('googleSignIn'),
            payload: googleRecord(`budget-${i}`),
          });
          statuses.signIn!.push(reply.statusCode);
        } else if (i < 40) {
          // Submissions run from i = 15 to 39: 25 of them against a limit of 20, so the last five
          // are refused.
          const reply = await server.app.inject({
            method: 'POST',
            url: api('submitResults'),
            headers: bearer(token),
            payload: VALID_RESULT,
          });
          statuses.submit!.push(reply.statusCode);
        } else {
          // The remaining 290 requests are reads, which have no tighter limit of their own and so
          // measure what is left of the 300.
          const reply = await server.app.inject({ url: api('getStats'), headers: bearer(token) });
          statuses.read!.push(reply.statusCode);
        }
      }
      const served = (list: number[]) => list.filter((status) => status === 200).length;
      // The sign-in before took one of the ten sign-ins and one of the 300 requests; refused
      // sign-ins and submissions still took theirs of the 300.
      assert.equal(served(statuses.signIn!), 9);
      assert.equal(served(statuses.submit!), 20);
      // 1 + 15 + 25 = 41 requests were spent before the first read, which leaves 259 of the 290
      // reads served and 31 refused.
      assert.equal(served(statuses.read!), 300 - 1 - 15 - 25);
      // The refusals must be the last reads in an unbroken run, not scattered among served ones.
      assert.deepEqual(new Set(statuses.read!.slice(-31)), new Set([429]), 'the 31 past 300');
      const all = [...statuses.signIn!, ...statuses.submit!, ...statuses.read!];
      assert.equal(all.filter((status) => status !== 200 && status !== 429).length, 0);
    } finally {
      await server.close();
    }
  });

  test('not-found paths, OPTIONS and unmatched methods count; web files do not', async () => {
    const server = await startTestServer({
      webRoot,
      rateLimits: { perClient: 6, signIn: 6, submitResults: 6, windowMs: 60_000 },
    });
    try {
      // If page loads counted, these five would leave one request of the six, and the list below
      // would meet 429 early.
      for (let i = 0; i < 5; i += 1) {
        assert.equal((await server.app.inject({ url: '/' })).statusCode, 200, 'the page');
      }
      // The awaits run in order and spend exactly the six requests allowed. The last gets 401
      // because it carries no token, yet it counts like the others.
      const spent = [
        await server.app.inject({ url: '/api/v1/no-such-thing' }),
        await server.app.inject({ method: 'OPTIONS', url: api('getProfile') }),
        await server.app.inject({ method: 'PATCH', url: api('getProfile') }),
        await server.app.inject({ method: 'HEAD', url: api('getProfile') }),
        await server.app.inject({ url: '/api' }),
        await server.app.inject({ url: api('getProfile') }),
      ];
      assert.deepEqual(
        spent.map((reply) => reply.statusCode),
        [404, 404, 404, 404, 404, 401],
      );
      // This is the seventh API request within the minute, so even a path that normally answers
      // 200 is refused.
      const refused = await server.app.inject({ url: '/api/v1/health' });
      assert.equal(refused.statusCode, 429);
      assert.match(
        refused.json().message,
        /Too many requests from this address; try again in \d+ s/,
      );
      // The header holds whole seconds, rounded up and at least 1: with 59,400 ms left it reads
      // 60.
      assert.match(String(refused.headers['retry-after']), /^\d+$/);
      assert.equal((await server.app.inject({ url: '/Home' })).statusCode, 200, 'the page still');
      // The counting key contains the client address, so a different remoteAddress starts from
      // zero.
      const elsewhere = await server.app.inject({
        url: '/api/v1/health',
        remoteAddress: '10.9.8.7',
      });
      assert.equal(elsewhere.statusCode, 200, 'another address has its own budget');
    } finally {
      await server.close();
    }
  });

  test('a request refused by the overall budget leaves the sign-in budget untouched', async () => {
    const server = await startTestServer({
      rateLimits: { perClient: 2, signIn: 2, submitResults: 2, windowMs: 200 },
    });
    try {
      const signInStatus = async () =>
        (
          await server.app.inject({
            method: 'POST',
            url: api('googleSignIn'),
            payload: googleRecord(),
          })
        ).statusCode;
      // Two health checks use up the overall budget of 2, so the sign-ins that follow are refused
      // in the onRequest hook, before the sign-in budget is asked.
      await server.app.inject({ url: '/api/v1/health' });
      await server.app.inject({ url: '/api/v1/health' });
      assert.equal(await signInStatus(), 429);
      assert.equal(await signInStatus(), 429);
      // 250 ms outlasts the 200 ms window, so the overall budget is full again.
      await new Promise((resolve) => setTimeout(resolve, 250));
      // A new window: both sign-ins are served, so neither refused one was counted against them.
      assert.deepEqual([await signInStatus(), await signInStatus()], [200, 200]);
    } finally {
      await server.close();
    }
  });
});
