/*
 * Checks the move from SQLite to PostgreSQL from end to end, on data made through the app itself
 * rather than by hand-written rows. One SQLite file is filled once, before the tests, and both of
 * them copy it, so a test that wrote to it would upset the counts the other expects. The first
 * calls the copy function and then plays on against the new database; the second goes through the
 * npm script. Each works in a PostgreSQL schema of its own, because the copy accepts only an empty
 * target.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { buildApp } from '../app';
import { serverRoot } from '../config';
import { createDatabase, type Storage } from '../db/createDatabase';
import { api, bearer, googleRecord, signIn, testConfig } from '../testing/testApp';
import { createTestSchema, POSTGRES_SKIP } from '../testing/testStorages';
import { copySqliteToPostgres } from './copyToPostgres';

/**
 * Resolves with stdout, and rejects on a non-zero exit with an error that carries stderr; the
 * command test reads both.
 */
const run = promisify(execFile);

const result = (score: number) => ({
  type: 'Timed Play',
  difficulty: 'Medium',
  score,
  points: score * 7,
  status: `moved ${score}`,
  duration: '3:00 min',
});

async function serve(storage: Storage) {
  return buildApp(testConfig(), { storage });
}

describe('copy-to-postgres', { skip: POSTGRES_SKIP }, () => {
  let folder: string;
  let sqliteFile: string;
  // Indexed by player number, so `tokens[1]` belongs to the player with three results.
  const tokens: string[] = [];
  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'quorvel-copy-'));
    sqliteFile = join(folder, 'game.sqlite');
    const storage = createDatabase(sqliteFile);
    const app = await serve(storage);
    // Twelve results for the first player: its statistics cover only the newest ten, so they
    // tell whether the order of results survived the move.
    for (const [player, games] of [12, 3, 0].entries()) {
      const token = await signIn(app, googleRecord(`mover-${player}`));
      tokens.push(token);
      for (let game = 0; game < games; game += 1) {
        // Awaited one at a time, so that result ids rise with the score: the first player's run
        // from 0 to 11.
        const reply = await app.inject({
          method: 'POST',
          url: api('submitResults'),
          headers: bearer(token),
          payload: result(player * 10 + game),
        });
        assert.equal(reply.statusCode, 200);
      }
    }
    // A repeated sign-in adds a session but no player, which makes four sessions for three
    // players.
    await signIn(app, googleRecord('mover-0'));
    await app.close();
    await storage.db.destroy();
  });
  after(() => rmSync(folder, { recursive: true, force: true }));

  test('moves every player, session and result, and the game goes on there', async () => {
    const schema = await createTestSchema('quorvel_copy');
    try {
      const sqlite = createDatabase(sqliteFile);
      const sqliteApp = await serve(sqlite);
      const before = await Promise.all(
        tokens.map(async (token) =>
          (await sqliteApp.inject({ url: api('getStats'), headers: bearer(token) })).json(),
        ),
      );
      await sqliteApp.close();
      await sqlite.db.destroy();

      // 12 + 3 + 0 games give the 15 results.
      const counts = await copySqliteToPostgres(sqliteFile, schema.url);
      assert.deepEqual(counts, { players: 3, sessions: 4, results: 15 });

      const postgres = createDatabase(schema.url);
      const app = await serve(postgres);
      try {
        const afterMove = await Promise.all(
          tokens.map(async (token) =>
            (await app.inject({ url: api('getStats'), headers: bearer(token) })).json(),
          ),
        );
        assert.deepEqual(afterMove, before, 'the same sessions see the same statistics');
        // Rows inserted with explicit ids do not advance a PostgreSQL sequence. Had the copy not
        // set it, this insert would be given an id that a copied row already holds.
        const added = await app.inject({
          method: 'POST',
          url: api('submitResults'),
          headers: bearer(tokens[1] ?? ''),
          payload: result(33),
        });
        assert.equal(added.statusCode, 200, 'new results get ids past the copied ones');
        assert.equal(
          (await app.inject({ url: api('getStats'), headers: bearer(tokens[1] ?? '') })).json().body
            .games,
          4,
        );
      } finally {
        await app.close();
        await postgres.db.destroy();
      }

      // The result added above changes no player count, so the refusal still names 3.
      await assert.rejects(
        copySqliteToPostgres(sqliteFile, schema.url),
        /holds 3 players already: copy into an empty database only/,
      );
    } finally {
      await schema.drop();
    }
  });

  test(
    'npm run copy-to-postgres takes the address from DATABASE_URL, and refuses a missing file',
    {
      timeout: 60_000,
    },
    async () => {
      const schema = await createTestSchema('quorvel_copycmd');
      // `--prefix` points npm at the workspace root while the command starts in the temporary
      // folder, so the script has to find `game.sqlite` relative to its caller.
      const npm = (args: string[]) =>
        run(
          'npm',
          ['--prefix', resolve(serverRoot, '..'), 'run', '-w', 'server', '--silent', ...args],
          {
            cwd: folder,
            env: { ...process.env, DATABASE_URL: schema.url },
          },
        );
      try {
        const copied = await npm(['copy-to-postgres', '--', 'game.sqlite']);
        assert.match(
          copied.stdout,
          /Copied 3 players, 4 sessions and 15 results; the counts agree/,
        );
        await assert.rejects(
          npm(['copy-to-postgres', '--', 'missing.sqlite']),
          (error: { stderr: string }) => /missing\.sqlite does not exist/.test(error.stderr),
        );
      } finally {
        await schema.drop();
      }
    },
  );
});
