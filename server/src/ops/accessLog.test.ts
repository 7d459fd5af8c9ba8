/*
 * Captures the server's log in memory and checks what a request leaves there. Log output goes
 * through a writable stream that parses each line back into an object, so the tests can compare
 * fields and also search the whole text for things that must not appear.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, test } from 'node:test';

import { loadConfig } from '../config';
import { api, bearer, signIn, startTestServer } from '../testing/testApp';

describe('access log', () => {
  test('is on by default', () => {
    assert.equal(loadConfig({}).logLevel, 'info');
  });

  test('writes one JSON line per request, with no header, token or body', async () => {
    const lines: Record<string, unknown>[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        // One chunk may carry several lines, and the newline at its end leaves an empty string
        // that filter(Boolean) drops.
        for (const line of chunk.toString().split('\n').filter(Boolean)) {
          lines.push(JSON.parse(line) as Record<string, unknown>);
        }
        done();
      },
    });
    const server = await startTestServer({ logLevel: 'info' }, { logStream: stream });
    try {
      const token = await signIn(server.app);
      await server.app.inject({
        url: `${api('getProfile')}?secret=query-text`,
        headers: { ...bearer(token), 'user-agent': 'agent-text' },
        remoteAddress: '198.51.100.23',
      });
      await server.app.inject({ url: '/api/v1/missing?also=query-text' });

      const requests = lines.filter((line) => line.msg === 'request');
      // The three are the sign-in, the profile and the missing path.
      assert.equal(requests.length, 3, JSON.stringify(lines));
      assert.equal(lines.length, 3, 'nothing else is logged for a request');
      const [, profile, missing] = requests;
      // Spreading profile into both sides cancels the fields not named here, so only the six
      // listed are compared. Duration and request id vary from run to run, so just their types are
      // checked.
      assert.deepEqual(
        { ...profile, durationMs: typeof profile?.durationMs, reqId: typeof profile?.reqId },
        {
          ...profile,
          method: 'GET',
          route: api('getProfile'),
          status: 200,
          client: '198.51.100.23',
          durationMs: 'number',
          reqId: 'string',
        },
      );
      // No route matched, so the path is logged, cut at the question mark.
      assert.equal(missing?.route, '/api/v1/missing');
      assert.equal(missing?.status, 404);
      const text = JSON.stringify(lines);
      for (const secret of [token, 'query-text', 'agent-text', 'Ada Lovelace', 'authorization']) {
        // Both sides are lowercased, so a header name is found however it is written.
        assert.equal(
          text.toLowerCase().includes(secret.toLowerCase()),
          false,
          `log holds ${secret}`,
        );
      }
    } finally {
      await server.close();
    }
  });
});
