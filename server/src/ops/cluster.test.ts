import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { sql } from 'kysely';

import { createDatabase, type Storage } from '../db/createDatabase';
import { canBindLoopback, type Reply, sendFrom } from '../testing/sendFrom';
import {
  killGroup,
  serverEnv,
  startServerProcess,
  type ServerProcess,
} from '../testing/serverProcess';
import { api, googleRecord } from '../testing/testApp';
import { createTestSchema, POSTGRES_SKIP } from '../testing/testStorages';
import { REDIS_SKIP, testRedisUrl, uniqueRedisPrefix } from '../testing/testRedis';

// The server's own limits hold (they are not settings): 10 sign-ins and 20 submissions a minute
// per client address, shared by the three processes through Redis. Each simulated player talks
// from a loopback address of its own, so that only the sign-in test meets a limit.
const address = (n: number) => `127.0.1.${n}`;
const SIGN_IN_ADDRESS = address(1);
const PLAYERS = 20;
const GAMES_AT_ONCE = 9;
const GAMES_IN_KILL_BURST = 14;
const burstPlayer = (player: number) => address(10 + player);
const killPlayer = (player: number) => address(40 + player);

const resultOf = (player: number, game: number, tag: string) => ({
  type: 'Timed Play',
  difficulty: 'Hard',
  score: (player * 7 + game * 3) % 41,
  points: (player * 31 + game * 11) % 611,
  status: `${tag} player ${player} game ${game}`,
  duration: `${game}:05 min`,
});

const skip =
  POSTGRES_SKIP ||
  REDIS_SKIP ||
  (!(await canBindLoopback(killPlayer(PLAYERS))) && 'needs loopback addresses 127.0.1.x');

describe('three server processes on one PostgreSQL and one Redis', { skip }, () => {
  let servers: ServerProcess[] = [];
  let schema: Awaited<ReturnType<typeof createTestSchema>>;
  let storage: Storage;

  before(async () => {
    schema = await createTestSchema('quorvel_cluster');
    const env = serverEnv({
      DATABASE_URL: schema.url,
      REDIS_URL: testRedisUrl,
      REDIS_KEY_PREFIX: uniqueRedisPrefix('cluster'),
    });
    // Started together, as a process manager starts them: their migrations meet on one database.
    servers = await Promise.all(
      [0, 1, 2].map(() => startServerProcess(process.execPath, ['scripts/startServer.mjs'], env)),
    );
    storage = createDatabase(schema.url);
  });
  after(async () => {
    for (const server of servers) killGroup(server.child, 'SIGKILL');
    await storage?.db.destroy();
    await schema?.drop();
  });

  const signIn = async (from: string, server: ServerProcess, uid: string) => {
    const reply = await sendFrom(from, server.origin, 'POST', api('googleSignIn'), undefined, {
      ...googleRecord(uid),
    });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    return (reply.body as { body: string }).body;
  };

  test('a player signed in on one process is served by the others', async () => {
    const [first, second, third] = servers as [ServerProcess, ServerProcess, ServerProcess];
    const from = address(2);
    const token = await signIn(from, first, 'cluster-roamer');
    const profile = await sendFrom(from, second.origin, 'GET', api('getProfile'), token);
    assert.equal(profile.status, 200, JSON.stringify(profile.body));
    const submitted = await sendFrom(
      from,
      third.origin,
      'POST',
      api('submitResults'),
      token,
      resultOf(0, 0, 'roaming'),
    );
    assert.equal(submitted.status, 200, JSON.stringify(submitted.body));
    const stats = await sendFrom(from, first.origin, 'GET', api('getStats'), token);
    assert.deepEqual((stats.body as { body: object }).body, {
      average_score: resultOf(0, 0, 'roaming').score,
      average_points: resultOf(0, 0, 'roaming').points,
      games: 1,
    });
    const signedOut = await sendFrom(from, second.origin, 'GET', api('signOut'), token);
    assert.equal(signedOut.status, 200);
    const after = await sendFrom(from, third.origin, 'GET', api('getProfile'), token);
    assert.equal(after.status, 401, 'the session ended everywhere');
  });

  test('10 sign-ins from one address are allowed across the three, and the 11th refused on each', async () => {
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 10; attempt += 1) {
      const reply = await sendFrom(
        SIGN_IN_ADDRESS,
        servers[attempt % 3]!.origin,
        'POST',
        api('googleSignIn'),
        undefined,
        googleRecord(`cluster-limit-${attempt}`),
      );
      statuses.push(reply.status);
    }
    assert.deepEqual(statuses, Array(10).fill(200));
    for (const server of servers) {
      const refused = await sendFrom(
        SIGN_IN_ADDRESS,
        server.origin,
        'POST',
        api('googleSignIn'),
        undefined,
        googleRecord('cluster-limit-11'),
      );
      assert.equal(refused.status, 429, `process at ${server.origin.port}`);
    }
  });

  test('20 players submitting to all three at once lose nothing, and their statistics are exact', async () => {
    const tokens = await Promise.all(
      Array.from({ length: PLAYERS }, (_, player) =>
        signIn(burstPlayer(player), servers[player % 3]!, `cluster-burst-${player}`),
      ),
    );
    const replies = await Promise.all(
      tokens.flatMap((token, player) =>
        Array.from({ length: GAMES_AT_ONCE }, (__, game) =>
          sendFrom(
            burstPlayer(player),
            servers[(player + game) % 3]!.origin,
            'POST',
            api('submitResults'),
            token,
            resultOf(player, game, 'burst'),
          ),
        ),
      ),
    );
    assert.deepEqual(
      replies.filter((reply) => reply.status !== 200),
      [],
    );
    const stored = await sql<{ count: string }>`
      select count(*) as count from results where status like 'burst %'`.execute(storage.db);
    assert.equal(Number(stored.rows[0]?.count), PLAYERS * GAMES_AT_ONCE);

    for (const [player, token] of tokens.entries()) {
      const games = Array.from({ length: GAMES_AT_ONCE }, (_, game) =>
        resultOf(player, game, 'burst'),
      );
      const mean = (pick: (game: (typeof games)[number]) => number) =>
        games.reduce((total, game) => total + pick(game), 0) / games.length;
      const stats = await sendFrom(
        burstPlayer(player),
        servers[(player + 1) % 3]!.origin,
        'GET',
        api('getStats'),
        token,
      );
      assert.deepEqual((stats.body as { body: object }).body, {
        average_score: mean((game) => game.score),
        average_points: mean((game) => game.points),
        games: GAMES_AT_ONCE,
      });
    }
  });

  test('a process killed with SIGKILL mid-burst loses no acknowledged result', async () => {
    const tokens = await Promise.all(
      Array.from({ length: PLAYERS }, (_, player) =>
        signIn(killPlayer(player), servers[player % 3]!, `cluster-kill-${player}`),
      ),
    );
    const victim = servers[2]!;
    const victimExited = victim.exited;
    const acknowledged: { player: number; game: number }[] = [];
    const refused: Reply[] = [];
    let broken = 0;
    let answeredByVictim = 0;
    const killAfter = Math.floor((PLAYERS * GAMES_IN_KILL_BURST) / 3);
    // Each player sends its games one after the other, round the three processes, so that when
    // the kill lands some of the victim's are in flight and later ones are still to come.
    await Promise.all(
      tokens.map(async (token, player) => {
        for (let game = 0; game < GAMES_IN_KILL_BURST; game += 1) {
          const server = servers[(player + game) % 3]!;
          try {
            const reply = await sendFrom(
              killPlayer(player),
              server.origin,
              'POST',
              api('submitResults'),
              token,
              resultOf(player, game, 'kill'),
            );
            if (reply.status !== 200) {
              refused.push(reply);
              continue;
            }
            acknowledged.push({ player, game });
            if (server === victim) answeredByVictim += 1;
            if (acknowledged.length === killAfter) killGroup(victim.child, 'SIGKILL');
          } catch {
            broken += 1;
          }
        }
      }),
    );
    assert.equal(await victimExited, 'SIGKILL');
    assert.deepEqual(refused, []);
    assert.ok(broken > 0, 'some submissions met the dead process');
    assert.ok(answeredByVictim > 0, 'the victim had acknowledged some before it died');

    const rows = await sql<{ status: string }>`
      select status from results where status like 'kill %'`.execute(storage.db);
    const stored = new Set(rows.rows.map((row) => row.status));
    const lost = acknowledged.filter(
      ({ player, game }) => !stored.has(resultOf(player, game, 'kill').status),
    );
    assert.deepEqual(lost, [], 'acknowledged results lost with the process');
    assert.equal(stored.size, rows.rows.length, 'nothing stored twice');
    assert.ok(rows.rows.length <= acknowledged.length + broken);

    // The survivors go on serving every player.
    for (const [player, token] of tokens.entries()) {
      const stats = await sendFrom(
        killPlayer(player),
        servers[player % 2]!.origin,
        'GET',
        api('getStats'),
        token,
      );
      assert.equal(stats.status, 200);
    }
  });
});
