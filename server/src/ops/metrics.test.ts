/*
 * Sends an app a small, known mix of requests, then scrapes the metrics listener over HTTP and
 * compares single sample lines. The registry belongs to this test alone, so the expected counts
 * are exact: each follows from the requests sent above it, and adding one there can change them.
 * The last part checks what must not appear, namely anything that identifies a player.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { api, bearer, googleRecord, signIn, startTestServer } from '../testing/testApp';
import { createMetrics, startMetricsServer } from './metrics';

const result = {
  type: 'Timed Play',
  difficulty: 'Easy',
  score: 30,
  points: 400,
  status: 'You did well',
  duration: '2:10 min',
};

/** The value of one sample line, e.g. `name{a="b"}`, or undefined when it is absent. */
function sample(text: string, series: string): number | undefined {
  // The space after the series keeps a name from matching a longer one that starts the same way.
  // For `a_total`, the line `a_total 2` gives 2. Labels must be written in the order the registry
  // prints them.
  const line = text.split('\n').find((candidate) => candidate.startsWith(`${series} `));
  return line === undefined ? undefined : Number(line.slice(series.length + 1));
}

describe('metrics', () => {
  test('count requests, refusals, sign-ins and queries by route, never by player', async () => {
    const metrics = createMetrics();
    // Only the sign-in budget is small enough to run out: two pass and the third is refused.
    const server = await startTestServer(
      { rateLimits: { perClient: 100, signIn: 2, submitResults: 100, windowMs: 60_000 } },
      { metrics },
    );
    // Port 0 lets the system choose a free port; the returned address holds the real one.
    const served = await startMetricsServer(metrics, '127.0.0.1', 0);
    try {
      const uid = 'player-uid-4711';
      const token = await signIn(server.app, googleRecord(uid));
      await signIn(server.app, googleRecord(uid));
      const refused = await server.app.inject({
        method: 'POST',
        url: api('googleSignIn'),
        payload: googleRecord(uid),
      });
      assert.equal(refused.statusCode, 429);
      await server.app.inject({
        method: 'POST',
        url: api('submitResults'),
        headers: bearer(token),
        payload: result,
      });
      await server.app.inject({ url: api('getStats'), headers: bearer('x'.repeat(43)) });
      // No route matches this path, so it must be counted as `unmatched`, without the digits it
      // carries.
      await server.app.inject({ url: '/api/v1/no/such/path/for-player-4711' });

      const reply = await fetch(served.address);
      assert.equal(reply.status, 200);
      assert.match(reply.headers.get('content-type') ?? '', /^text\/plain; version=0\.0\.4/);
      const text = await reply.text();

      const signInRoute = api('googleSignIn');
      assert.equal(
        sample(
          text,
          `quorvel_http_requests_total{method="POST",route="${signInRoute}",status="200"}`,
        ),
        2,
      );
      // A histogram's `_count` series is its number of observations, so the refused request was
      // timed as well.
      assert.equal(
        sample(
          text,
          `quorvel_http_request_duration_seconds_count{method="POST",route="${signInRoute}",status="429"}`,
        ),
        1,
      );
      assert.equal(sample(text, `quorvel_rate_limit_refusals_total{route="${signInRoute}"}`), 1);
      assert.equal(
        sample(text, `quorvel_sign_ins_total{provider="Google",outcome="signed_in"}`),
        2,
      );
      // Refused before its body was read: the provider is not known yet.
      assert.equal(
        sample(text, `quorvel_sign_ins_total{provider="unknown",outcome="rate_limited"}`),
        1,
      );
      assert.equal(
        sample(
          text,
          `quorvel_http_requests_total{method="GET",route="${api('getStats')}",status="401"}`,
        ),
        1,
      );
      assert.equal(
        sample(text, 'quorvel_http_requests_total{method="GET",route="unmatched",status="404"}'),
        1,
      );
      // A lower bound, since a sign-in may insert more than one row: two sign-ins and one result
      // need at least three inserts.
      assert.ok(
        (sample(text, 'quorvel_db_query_duration_seconds_count{statement="insert",outcome="ok"}') ??
          0) >= 3,
        'the sign-ins and the result were inserted',
      );
      assert.ok(text.includes('process_resident_memory_bytes'), 'default process metrics');
      // Names and labels only: a sample's value (a byte count, a sum of seconds) may hold the
      // digits 4711 by chance.
      const series = text
        .split('\n')
        .map((line) => line.replace(/ \S+$/, ''))
        .join('\n');
      // `4711` is part of both the uid and the unmatched path, so it would show up if either
      // reached a label.
      for (const identifying of [uid, token, '4711', '127.0.0.1', 'example.com']) {
        assert.equal(series.includes(identifying), false, `metrics hold ${identifying}`);
      }

      assert.equal((await fetch(new URL('/other', served.address))).status, 404);
    } finally {
      await new Promise((resolve) => served.server.close(resolve));
      await server.close();
    }
  });
});
