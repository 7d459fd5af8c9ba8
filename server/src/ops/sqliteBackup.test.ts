/*
 * Exercises backup and restore on real SQLite files in one temporary folder, first by calling the
 * functions and then through the npm commands. The main test takes a backup with 3 results, adds a
 * fourth, and restores, so the two states can be told apart by their counts. A table of unusable
 * backup files then checks that a refused restore leaves the target as it was. Whether a server is
 * open or closed matters at each step, because restore refuses a database that another connection
 * holds.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import SQLite from 'better-sqlite3';

import { buildApp } from '../app';
import { serverRoot } from '../config';
import { createDatabase } from '../db/createDatabase';
import { api, bearer, googleRecord, signIn, testConfig } from '../testing/testApp';
import { backupSqlite, BackupError, restoreSqlite } from './sqliteBackup';

/**
 * Resolves with stdout and stderr, and rejects when the command exits with a non-zero code; the
 * error then carries stderr, which the checks on refused commands read.
 */
const run = promisify(execFile);

/**
 * Points are ten times the score, so the expected averages can be worked out by hand.
 */
const result = (score: number) => ({
  type: 'Sudden Death',
  difficulty: 'Hard',
  score,
  points: score * 10,
  status: 'Completed',
  duration: '1:00 min',
});

/**
 * The storage is opened here and handed to the app, so the caller gets one close that ends both.
 * The app closes first, while its database is still there, and destroying the database then gives
 * up the connections that would make a restore refuse.
 */
async function openServer(file: string) {
  const storage = createDatabase(file);
  const app = await buildApp(testConfig(), { storage });
  return {
    app,
    close: async () => {
      await app.close();
      await storage.db.destroy();
    },
  };
}

async function submit(
  app: Awaited<ReturnType<typeof openServer>>['app'],
  token: string,
  score: number,
) {
  const reply = await app.inject({
    method: 'POST',
    url: api('submitResults'),
    headers: bearer(token),
    payload: result(score),
  });
  assert.equal(reply.statusCode, 200);
}

async function stats(app: Awaited<ReturnType<typeof openServer>>['app'], token: string) {
  return (await app.inject({ url: api('getStats'), headers: bearer(token) })).json().body;
}

describe('SQLite backup and restore', () => {
  let folder: string;
  before(() => {
    folder = mkdtempSync(join(tmpdir(), 'quorvel-backup-'));
  });
  after(() => rmSync(folder, { recursive: true, force: true }));

  test('a backup of the live database holds every commit, and restores over a later state', async () => {
    const live = join(folder, 'live.sqlite');
    const backup = join(folder, 'backup.sqlite');
    let server = await openServer(live);
    const token = await signIn(server.app, googleRecord('backup-1'));
    for (const score of [10, 20, 30]) await submit(server.app, token, score);
    // Commits sit in the WAL until a checkpoint: the backup must see them anyway.
    assert.ok(existsSync(`${live}-wal`));

    // The byte count depends on how SQLite lays out its pages, so it is reduced to whether it is
    // above zero; the row counts are compared exactly.
    const summary = await backupSqlite(live, backup);
    assert.deepEqual(
      { ...summary, bytes: summary.bytes > 0 },
      {
        players: 1,
        sessions: 1,
        results: 3,
        bytes: true,
      },
    );
    // The destination now exists, and a second backup must not overwrite it.
    await assert.rejects(backupSqlite(live, backup), /exists already/);

    // The fourth result exists only in the live database: from here on it holds 4 and the backup
    // 3.
    await submit(server.app, token, 40);
    await assert.rejects(restoreSqlite(backup, live), /in use: stop the server/);
    assert.equal((await stats(server.app, token)).games, 4, 'a refused restore changes nothing');
    await server.close();

    // A fixed time makes the name of the kept file predictable: the colons and the dot of the ISO
    // string become dashes.
    const { summary: restored, keptAs } = await restoreSqlite(
      backup,
      live,
      new Date('2026-12-25T01:02:03.456Z'),
    );
    assert.equal(restored.results, 3);
    assert.equal(keptAs, `${live}.before-restore-2026-12-25T01-02-03-456Z`);
    // The replaced database must still hold all 4 results, including the one that the restore
    // takes out of the live file.
    const kept = new SQLite(keptAs ?? '', { readonly: true });
    assert.equal((kept.prepare('select count(*) as n from results').get() as { n: number }).n, 4);
    kept.close();

    // The session came back too: the same token is served the restored statistics.
    server = await openServer(live);
    try {
      // Scores 10, 20 and 30 average 20, and their points 100, 200 and 300 average 200. With the
      // later 40 still counted, the averages would be 25 and 250 over 4 games.
      assert.deepEqual(await stats(server.app, token), {
        average_score: 20,
        average_points: 200,
        games: 3,
      });
    } finally {
      await server.close();
    }
  });

  // The paths are built by functions because this table is filled while the suite is being
  // defined, before the hook has set the folder.
  const refused: [string, () => string, RegExp][] = [
    ['a backup file that is missing', () => join(folder, 'none.sqlite'), /does not exist/],
    [
      'a file that is no database',
      () => {
        const path = join(folder, 'text.sqlite');
        // Repeated to 5,200 bytes, so the file is well past the size of a SQLite header and fails
        // for its content, not for being short.
        writeFileSync(path, 'not a database, just text '.repeat(200));
        return path;
      },
      /cannot be (read|opened)|damaged/,
    ],
    [
      'a database of something else',
      () => {
        const path = join(folder, 'other.sqlite');
        const other = new SQLite(path);
        other.exec('create table notes (text)');
        other.close();
        return path;
      },
      /no game database: no players, sessions, results table/,
    ],
  ];
  for (const [name, make, message] of refused) {
    test(`restore refuses ${name} and leaves the database alone`, async () => {
      // The length of the case name keeps the targets apart (29, 26 and 28 here); a new case whose
      // name has one of these lengths would share a file with an old one.
      const target = join(folder, `target-${name.length}.sqlite`);
      const server = await openServer(target);
      await signIn(server.app, googleRecord('kept-player'));
      // Closed before the restore, so a refusal cannot be put down to a server holding the target.
      await server.close();
      await assert.rejects(restoreSqlite(make(), target), (error: Error) => {
        assert.ok(error instanceof BackupError);
        assert.match(error.message, message);
        return true;
      });
      const database = new SQLite(target, { readonly: true });
      assert.equal(
        (database.prepare('select count(*) as n from players').get() as { n: number }).n,
        1,
      );
      database.close();
      // The backup is inspected before anything is copied beside the target, so a refusal at that
      // point must leave no half-finished copy in the folder.
      assert.equal(
        readdirSync(folder).some((entry) => entry.endsWith('.restoring')),
        false,
      );
    });
  }

  test(
    'npm run backup and npm run restore work on the server database',
    { timeout: 60_000 },
    async () => {
      const live = join(folder, 'command.sqlite');
      const server = await openServer(live);
      const token = await signIn(server.app, googleRecord('command-1'));
      await submit(server.app, token, 25);
      // Each command inherits this environment; values passed as extra are spread last and win,
      // which is how the final check swaps in a PostgreSQL address.
      const env = { ...process.env, DATABASE_URL: live };
      // Typed in the test's folder, as an operator types it in theirs.
      const npm = (args: string[], extra: NodeJS.ProcessEnv = {}) =>
        run(
          'npm',
          ['--prefix', resolve(serverRoot, '..'), 'run', '-w', 'server', '--silent', ...args],
          {
            cwd: folder,
            env: { ...env, ...extra },
          },
        );
      try {
        const backedUp = await npm(['backup', '--', 'copy.sqlite']);
        assert.match(backedUp.stdout, /1 players, 1 sessions, 1 results/);
        assert.ok(existsSync(join(folder, 'copy.sqlite')), 'a relative name counts from INIT_CWD');
        await assert.rejects(npm(['restore', '--', 'copy.sqlite']), (error: { stderr: string }) =>
          /in use: stop the server/.test(error.stderr),
        );
      } finally {
        await server.close();
      }
      // The same command that was refused a moment ago now succeeds, since the only thing changed
      // is that the server has closed.
      const restored = await npm(['restore', '--', 'copy.sqlite']);
      assert.match(restored.stdout, /Restored 1 players, 1 sessions and 1 results/);
      await assert.rejects(
        npm(['backup', '--', 'pg.sqlite'], {
          DATABASE_URL: 'postgres://quorvel@127.0.0.1/quorvel',
        }),
        (error: { stderr: string }) => /pg_dump/.test(error.stderr),
      );
    },
  );
});
