/*
 * Fires the submissions and statistics reads of many signed-in players at one listening HTTP
 * server, once per storage backend, then looks for lost or doubled writes. The replies, the stored
 * rows and the final statistics must agree with what was sent. Sign-ins finish first because
 * submissions need their tokens; the final statistics are read last, when no write is still under
 * way.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../app';
import { api, googleRecord, testConfig } from '../testing/testApp';
import { testStorages, type TestStorage } from '../testing/testStorages';

const PLAYERS = 20;
/**
 * More than the ten results the averages cover, so each player's final window is full. With 20
 * players this makes 500 rows.
 */
const SUBMISSIONS_PER_PLAYER = 25;
const STATS_READS_PER_PLAYER = 5;

const backends = testStorages('concurrent');

/**
 * Each player's results share a score and points, so that the last ten average to exactly those
 * whatever order the writes landed in; the status names the submission, so each can be found.
 */
const resultOf = (player: number, game: number) => ({
  type: player % 2 === 0 ? 'Timed Play' : 'Sudden Death',
  difficulty: (['Easy', 'Medium', 'Hard'] as const)[player % 3],
  score: (player * 3) % 41,
  points: (player * 29) % 611,
  status: `player ${player} game ${game}`,
  duration: `${game}:00 min`,
});

for (const backend of backends) {
  describe(`many submissions at once on ${backend.kind}`, { skip: backend.skip }, () => {
    let opened: Awaited<ReturnType<TestStorage['open']>>;
    let app: FastifyInstance;
    let origin: string;
    before(async () => {
      opened = await backend.open();
      // The per-client limits are lifted (testConfig): every request comes from 127.0.0.1 here,
      // and this is about lost writes, not about the limits.
      app = await buildApp(testConfig(), { storage: opened.storage });
      origin = await app.listen({ host: '127.0.0.1', port: 0 });
    });
    after(async () => {
      // Either variable stays unset if `before` stops early, hence the optional calls. The app
      // closes first, so it does not go on running over storage that has been cleaned up.
      await app?.close();
      await opened?.cleanUp();
    });

    const call = async (path: string, token?: string, body?: object) => {
      const reply = await fetch(`${origin}${path}`, {
        method: body ? 'POST' : 'GET',
        headers: {
          ...(token && { authorization: `Bearer ${token}` }),
          ...(body && { 'content-type': 'application/json' }),
        },
        ...(body && { body: JSON.stringify(body) }),
      });
      return { status: reply.status, json: (await reply.json()) as { body: never } };
    };

    test('every submission answered 200 is stored once, and the statistics agree', async () => {
      // Promise.all keeps the order of its input, so the token at index 7 belongs to `busy-7`; the
      // player index in the `flatMap` below relies on that.
      const tokens = await Promise.all(
        Array.from({ length: PLAYERS }, async (_, player) => {
          const reply = await call(api('googleSignIn'), undefined, googleRecord(`busy-${player}`));
          assert.equal(reply.status, 200);
          return reply.json.body as string;
        }),
      );

      // All submissions and some statistics reads of every player, fired together.
      const submissions = tokens.flatMap((token, player) =>
        Array.from({ length: SUBMISSIONS_PER_PLAYER }, async (_, game) => {
          const sent = resultOf(player, game);
          const reply = await call(api('submitResults'), token, sent);
          return { player, sent, reply };
        }),
      );
      // These calls start while the array is built, with no await since the submissions were
      // started, so reads and writes overlap.
      const reads = tokens.flatMap((token) =>
        Array.from({ length: STATS_READS_PER_PLAYER }, () => call(api('getStats'), token)),
      );
      const [answered, readReplies] = await Promise.all([
        Promise.all(submissions),
        Promise.all(reads),
      ]);

      for (const { sent, reply } of answered) {
        assert.equal(reply.status, 200, JSON.stringify(reply.json));
        const { submitted_at, ...echo } = reply.json.body as Record<string, unknown>;
        assert.deepEqual(echo, sent);
        assert.equal(typeof submitted_at, 'string');
      }
      // Only the status is checked: a read may land before, between or after the player's writes,
      // so the number of games it reports cannot be foretold.
      assert.ok(readReplies.every((reply) => reply.status === 200));

      const rows = await opened.storage.db
        .selectFrom('results')
        .innerJoin('players', 'players.id', 'results.player_id')
        .select([
          'players.subject',
          'results.type',
          'results.difficulty',
          'results.score',
          'results.points',
          'results.status',
          'results.duration',
        ])
        .execute();
      assert.equal(rows.length, PLAYERS * SUBMISSIONS_PER_PLAYER);
      // Compared as text, so member order matters: `subject` first, then the columns in the order
      // of the select, which is also the order in `resultOf`. Sorting removes the order of arrival
      // but keeps duplicates.
      const stored = rows
        .map(({ subject, ...result }) => JSON.stringify({ subject, ...result }))
        .sort();
      const expected = answered
        .map(({ player, sent }) => JSON.stringify({ subject: `busy-${player}`, ...sent }))
        .sort();
      assert.deepEqual(stored, expected);

      // Game 0 stands for all of a player's games, as score and points depend on the player alone:
      // player 7 must average 21 and 203.
      for (const [player, token] of tokens.entries()) {
        const stats = await call(api('getStats'), token);
        const { score, points } = resultOf(player, 0);
        assert.deepEqual(stats.json.body, {
          average_score: score,
          average_points: points,
          games: 10,
        });
      }
    });
  });
}
