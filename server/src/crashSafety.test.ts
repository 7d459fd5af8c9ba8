/*
 * Starts a real server process on a temporary SQLite file, ends it with SIGKILL in the middle of a
 * burst of submissions, and checks that what it had answered with 200 is still in the file. The
 * players sign in first, then send their games over parallel lanes, and each game ends up counted
 * as answered, refused, broken or unsent; the stored rows are judged against those tallies. A
 * second server opens the same file only after the first has exited, and the tokens issued by the
 * first must still work on it.
 */
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import SQLite from 'better-sqlite3';

import { sendFrom, type Reply } from './testing/sendFrom';
import { type ServerProcess, serverEnv, startServerProcess } from './testing/serverProcess';
import { api, googleRecord } from './testing/testApp';

// The server's own limits hold here (they are not settings): 10 sign-ins and 20 submissions a
// minute per client address. Each player therefore talks from an address of its own on the
// loopback network, and stays under both.
const PLAYERS = 10;
/**
 * Kept under the 20 a minute; 10 players with 18 games each make 180 submissions, so the kill goes
 * out at the 90th answer.
 */
const SUBMISSIONS_PER_PLAYER = 18;
const IN_FLIGHT_PER_PLAYER = 2;
const clientAddress = (player: number) => `127.0.0.${21 + player}`;
/** The kill lands once this many submissions have been answered: well inside the burst. */
const KILL_AFTER_ANSWERS = (PLAYERS * SUBMISSIONS_PER_PLAYER) / 2;
function startServer(databaseUrl: string): Promise<ServerProcess> {
  return startServerProcess(
    process.execPath,
    ['--import', 'tsx', join('src', 'main.ts')],
    serverEnv({ DATABASE_URL: databaseUrl, VERSE_LIST_SIZE: '13' }),
  );
}

/**
 * Both fields are null while the process runs. After a SIGKILL exitCode stays null and only
 * signalCode is set, so checking one alone would miss a case.
 */
function hasEnded(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

/** A request from a chosen local address; rejects when the connection breaks. */
function send(
  origin: URL,
  localAddress: string,
  method: 'GET' | 'POST',
  path: string,
  token?: string,
  body?: object,
): Promise<Reply> {
  return sendFrom(localAddress, origin, method, path, token, body);
}

/** Loopback addresses other than 127.0.0.1 exist on Linux, not everywhere. */
async function canBindLoopback(address: string): Promise<boolean> {
  return new Promise((resolvePromise) => {
    const server = net.createServer();
    server.once('error', () => resolvePromise(false));
    // Port 0 lets the system pick a free port, and the answer waits until the probe has closed
    // again.
    server.listen(0, address, () => server.close(() => resolvePromise(true)));
  });
}

/**
 * The status holds both player and game, so no two submissions are equal and a row can be traced
 * to its sender. The key order matters too: the rows are compared as JSON text.
 */
const resultOf = (player: number, game: number) => ({
  type: 'Sudden Death',
  difficulty: 'Medium',
  score: (player + game) % 41,
  points: (player * 31 + game * 7) % 611,
  status: `crash player ${player} game ${game}`,
  duration: `${game}:30 min`,
});

/**
 * Awaited at the top level because the skip option below needs the answer when the test is
 * registered. The highest address stands for the whole range.
 */
const canUseAddresses = await canBindLoopback(clientAddress(PLAYERS - 1));

describe('a server killed during a burst of submissions', () => {
  let folder: string;
  const started: ChildProcess[] = [];
  before(() => {
    folder = mkdtempSync(join(tmpdir(), 'quorvel-crash-'));
  });
  after(() => {
    // Covers a test that failed halfway as well as the second server, which nothing else stops;
    // the folder is removed after the kill signals are sent.
    for (const child of started) if (!hasEnded(child)) child.kill('SIGKILL');
    rmSync(folder, { recursive: true, force: true });
  });

  test(
    'keeps every submission it had answered 200',
    {
      skip: canUseAddresses ? false : 'needs loopback addresses 127.0.0.21-30 to bind to',
      timeout: 120_000,
    },
    async () => {
      const databaseUrl = join(folder, 'crash.sqlite');
      const first = await startServer(databaseUrl);
      started.push(first.child);

      const tokens: string[] = [];
      for (let player = 0; player < PLAYERS; player += 1) {
        const reply = await send(
          first.origin,
          clientAddress(player),
          'POST',
          api('googleSignIn'),
          undefined,
          googleRecord(`crash-${player}`),
        );
        assert.equal(reply.status, 200, JSON.stringify(reply.body));
        tokens.push((reply.body as { body: string }).body);
      }

      // Listening starts before the burst, since an exit event fired earlier than the listener
      // would be missed and the wait below would not end.
      const exited = new Promise((resolvePromise) => first.child.once('exit', resolvePromise));
      const answered: { player: number; game: number }[] = [];
      const refused: Reply[] = [];
      let broken = 0;
      let unsent = 0;
      // Each player sends its games in order, a few at a time, so that when the kill lands some
      // are in flight and some not yet sent.
      const stream = async (player: number, lane: number) => {
        // Lane 0 sends games 0, 2, 4 up to 16 and lane 1 sends 1, 3, 5 up to 17, so together they
        // cover each game once.
        for (let game = lane; game < SUBMISSIONS_PER_PLAYER; game += IN_FLIGHT_PER_PLAYER) {
          // `killed` turns true as soon as the signal is sent, while the exit is noticed later;
          // checking both stops new sends at once.
          if (hasEnded(first.child) || first.child.killed) {
            unsent += 1;
            continue;
          }
          try {
            const reply = await send(
              first.origin,
              clientAddress(player),
              'POST',
              api('submitResults'),
              tokens[player],
              resultOf(player, game),
            );
            if (reply.status !== 200) {
              refused.push(reply);
              continue;
            }
            answered.push({ player, game });
            // Equality rather than "at least" sends the signal once, though replies already on
            // their way may still raise the count past 90.
            if (answered.length === KILL_AFTER_ANSWERS) first.child.kill('SIGKILL');
          } catch {
            // A broken connection leaves open whether the row was written, so it counts neither as
            // answered nor as lost.
            broken += 1;
          }
        }
      };
      await Promise.all(
        tokens.flatMap((_, player) =>
          Array.from({ length: IN_FLIGHT_PER_PLAYER }, (__, lane) => stream(player, lane)),
        ),
      );
      await exited;

      assert.deepEqual(refused, [], 'no submission was refused: the limits were not reached');
      assert.ok(answered.length >= KILL_AFTER_ANSWERS);
      assert.ok(unsent + broken > 0, 'the kill landed before the burst was over');

      // Started again on the same file, the server opens it, and the sessions hold too.
      const second = await startServer(databaseUrl);
      started.push(second.child);
      const database = new SQLite(databaseUrl, { readonly: true });
      try {
        const rows = database
          .prepare(
            `select players.subject, results.type, results.difficulty, results.score,
               results.points, results.status, results.duration
             from results join players on players.id = results.player_id`,
          )
          .all() as Record<string, unknown>[];
        const stored = new Set(rows.map((row) => JSON.stringify(row)));
        // Subject first, then the fields of resultOf, in the same order as the columns of the
        // select; another order would make equal rows differ as text.
        const asStored = (player: number, game: number) =>
          JSON.stringify({ subject: `crash-${player}`, ...resultOf(player, game) });
        const missing = answered.filter(({ player, game }) => !stored.has(asStored(player, game)));
        assert.deepEqual(missing, [], 'answered submissions lost in the crash');
        // Nothing stored twice or made up: at most the ones in flight at the kill besides.
        assert.equal(stored.size, rows.length);
        // With 92 answered and 15 broken, for example, anything from 92 to 107 rows is acceptable.
        assert.ok(rows.length <= answered.length + broken);
        const sent = new Set(
          tokens.flatMap((_, player) =>
            Array.from({ length: SUBMISSIONS_PER_PLAYER }, (__, game) => asStored(player, game)),
          ),
        );
        assert.ok(rows.every((row) => sent.has(JSON.stringify(row))));

        for (const [player, token] of tokens.entries()) {
          const games = rows.filter((row) => row.subject === `crash-${player}`).length;
          const reply = await send(
            second.origin,
            clientAddress(player),
            'GET',
            api('getStats'),
            token,
          );
          assert.equal(reply.status, 200, JSON.stringify(reply.body));
          // The expected count stops at 10: a player with 12 stored rows must be told 10, one with
          // 7 rows 7.
          assert.equal((reply.body as { body: { games: number } }).body.games, Math.min(games, 10));
        }
      } finally {
        database.close();
      }
    },
  );
});
