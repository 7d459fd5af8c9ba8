import assert from 'node:assert/strict';
import { mkdtempSync, openSync, rmSync, writeFileSync, writeSync, closeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import SQLite from 'better-sqlite3';

import { buildApp } from '../app';
import { ConfigError, DEFAULT_SESSION_LIMITS, type SessionLimits } from '../config';
import { api, bearer, googleRecord, signIn, testConfig } from '../testing/testApp';
import { testStorages } from '../testing/testStorages';
import { createDatabase, describePostgresUrl, openDatabase, type Storage } from './createDatabase';
import { migrate } from './migrate';
import { deletePlayer, findOrCreatePlayer, findPlayer, updatePlayer } from './players';
import { addResult, lastTenAverages, latestResults } from './results';
import { createSession, deleteSession, findSessionPlayerId, sweepSessions } from './sessions';

const backends = testStorages('storage');

const result = {
  type: 'Sudden Death' as const,
  difficulty: 'Easy' as const,
  score: 12,
  points: 120,
  status: 'Completed',
  duration: '05:00 min',
};
const newPlayer = (subject: string) => ({
  provider: 'Google',
  subject,
  name: 'Zoë 😀 O’Brien',
  email: `${subject}@example.com`,
  profile_picture: `https://pictures.example.com/${subject}`,
});
const at = (minute: number) => new Date(Date.UTC(2025, 0, 1, 12, minute));
const DAY = 24 * 60;
const LIMITS = DEFAULT_SESSION_LIMITS;
/** Short lives, in minutes, so that a test walks a session through all of them. */
const SHORT: SessionLimits = {
  ...DEFAULT_SESSION_LIMITS,
  idleMs: 3 * DAY * 60_000,
  lifetimeMs: 10 * DAY * 60_000,
  renewEveryMs: DAY * 60_000,
  perPlayer: 3,
};
const hash = (letter: string) => letter.repeat(64);

for (const backend of backends) {
  describe(`storage on ${backend.kind}`, { skip: backend.skip }, () => {
    let storage: Storage;
    let cleanUp: () => Promise<void>;
    before(async () => {
      ({ storage, cleanUp } = await backend.open());
      await migrate(storage.db, storage.kind);
    });
    after(() => cleanUp());

    test('migrating again changes nothing', async () => {
      await migrate(storage.db, storage.kind);
      const player = await findOrCreatePlayer(storage.db, newPlayer('remigrated'), at(0));
      await migrate(storage.db, storage.kind);
      assert.deepEqual(await findPlayer(storage.db, player.id), player);
    });

    test('an identity is one player, even when its first sign-ins race', async () => {
      const players = await Promise.all(
        Array.from({ length: 5 }, (_, i) =>
          findOrCreatePlayer(storage.db, { ...newPlayer('racer'), name: `Racer ${i}` }, at(i)),
        ),
      );
      assert.equal(new Set(players.map((player) => player.id)).size, 1);
      const again = await findOrCreatePlayer(
        storage.db,
        { ...newPlayer('racer'), name: 'Later' },
        at(9),
      );
      assert.equal(again.name, players[0]!.name, 'a later sign-in does not overwrite the name');
      const apple = await findOrCreatePlayer(
        storage.db,
        { ...newPlayer('racer'), provider: 'Apple' },
        at(9),
      );
      assert.notEqual(apple.id, again.id);
    });

    test('texts come back exactly as stored', async () => {
      const player = await findOrCreatePlayer(storage.db, newPlayer('unicode'), at(0));
      assert.equal(player.name, 'Zoë 😀 O’Brien');
      const renamed = await updatePlayer(
        storage.db,
        player.id,
        { name: "  Robert'); DROP TABLE players;--" },
        at(5),
      );
      assert.equal(renamed?.name, "  Robert'); DROP TABLE players;--");
      assert.equal(
        renamed?.profile_picture,
        player.profile_picture,
        'only the given member changes',
      );
      assert.equal(renamed?.updated_at, at(5).toISOString());
      assert.equal(
        await updatePlayer(storage.db, 'no-such-player', { name: 'Nobody' }, at(5)),
        undefined,
      );
    });

    test('sessions are found by hash and gone once deleted', async () => {
      const player = await findOrCreatePlayer(storage.db, newPlayer('session-owner'), at(0));
      const find = (tokenHash: string) => findSessionPlayerId(storage.db, tokenHash, at(1), LIMITS);
      await createSession(storage.db, 'a'.repeat(64), player.id, at(0), LIMITS);
      await createSession(storage.db, 'b'.repeat(64), player.id, at(0), LIMITS);
      assert.equal(await find('a'.repeat(64)), player.id);
      await deleteSession(storage.db, 'a'.repeat(64));
      assert.equal(await find('a'.repeat(64)), undefined);
      assert.equal(await find('b'.repeat(64)), player.id);
    });

    test('a session check never sees what a transaction still open has changed', async () => {
      const player = await findOrCreatePlayer(storage.db, newPlayer('in-transaction'), at(0));
      await createSession(storage.db, hash('t'), player.id, at(0), LIMITS);
      const find = () => findSessionPlayerId(storage.db, hash('t'), at(1), LIMITS);
      let checked: Promise<string | undefined> | undefined;
      await assert.rejects(
        storage.db.transaction().execute(async (trx) => {
          await trx.deleteFrom('sessions').where('token_hash', '=', hash('t')).execute();
          checked = find();
          // Time for the check to run meanwhile, had it any way to.
          await new Promise((wake) => setTimeout(wake, 20));
          throw new Error('rolled back');
        }),
        /rolled back/,
      );
      assert.equal(await checked, player.id, 'the deletion was never committed');
      await storage.db.transaction().execute(async (trx) => {
        await trx.deleteFrom('sessions').where('token_hash', '=', hash('t')).execute();
      });
      assert.equal(await find(), undefined, 'and once committed, the session is gone');
    });

    const sessionRow = (tokenHash: string) =>
      storage.db
        .selectFrom('sessions')
        .select(['created_at', 'last_used_at'])
        .where('token_hash', '=', tokenHash)
        .executeTakeFirst();

    test('a session used at least once a day-span lives on, its use written once a day', async () => {
      const player = await findOrCreatePlayer(storage.db, newPlayer('idle-owner'), at(0));
      await createSession(storage.db, hash('c'), player.id, at(0), SHORT);
      const use = (minute: number) => findSessionPlayerId(storage.db, hash('c'), at(minute), SHORT);
      // Many uses within the first day write nothing.
      for (const minute of [1, 60, DAY - 1]) assert.equal(await use(minute), player.id);
      assert.equal((await sessionRow(hash('c')))?.last_used_at, at(0).toISOString());
      // A day on, the use is written, and idleness counts from there.
      assert.equal(await use(DAY), player.id);
      assert.equal((await sessionRow(hash('c')))?.last_used_at, at(DAY).toISOString());
      assert.equal(await use(DAY + 3 * DAY - 1), player.id, 'just inside the idle lifetime');
      assert.equal(
        await use(4 * DAY + 3 * DAY),
        undefined,
        'idle for three days from the last use',
      );
      assert.equal(await sessionRow(hash('c')), undefined, 'an ended session found is deleted');
    });

    test('a session ends at its absolute lifetime, however much it is used', async () => {
      const player = await findOrCreatePlayer(storage.db, newPlayer('busy-owner'), at(0));
      await createSession(storage.db, hash('d'), player.id, at(0), SHORT);
      for (let day = 1; day < 10; day += 1) {
        assert.equal(
          await findSessionPlayerId(storage.db, hash('d'), at(day * DAY), SHORT),
          player.id,
        );
      }
      assert.equal(
        await findSessionPlayerId(storage.db, hash('d'), at(10 * DAY), SHORT),
        undefined,
      );
    });

    test('a sign-in past the cap ends the oldest sessions, never the new one', async () => {
      const player = await findOrCreatePlayer(storage.db, newPlayer('many-devices'), at(0));
      const other = await findOrCreatePlayer(storage.db, newPlayer('other-devices'), at(0));
      await createSession(storage.db, hash('o'), other.id, at(0), SHORT);
      // Four sign-ins a minute apart, then two more in one instant.
      for (const [index, letter] of ['1', '2', '3', '4'].entries()) {
        await createSession(storage.db, hash(letter), player.id, at(index), SHORT);
      }
      const live = async (id: string) =>
        (
          await storage.db
            .selectFrom('sessions')
            .select('token_hash')
            .where('player_id', '=', id)
            .orderBy('token_hash')
            .execute()
        ).map((row) => row.token_hash[0]);
      assert.deepEqual(await live(player.id), ['2', '3', '4']);
      await createSession(storage.db, hash('6'), player.id, at(9), SHORT);
      await createSession(storage.db, hash('5'), player.id, at(9), SHORT);
      assert.deepEqual(await live(player.id), ['5', '6', '4'].sort());
      assert.deepEqual(await live(other.id), ['o'], "another player's sessions are untouched");
    });

    test('the sweep deletes every ended session and only those', async () => {
      const player = await findOrCreatePlayer(storage.db, newPlayer('swept'), at(0));
      await storage.db.deleteFrom('sessions').execute();
      await createSession(storage.db, hash('e'), player.id, at(0), LIMITS);
      await createSession(storage.db, hash('f'), player.id, at(2 * DAY), LIMITS);
      await createSession(storage.db, hash('g'), player.id, at(4 * DAY), LIMITS);
      // e is idle for more than three days at day 4 and a minute; f just less than three days.
      assert.equal(await sweepSessions(storage.db, at(4 * DAY + 1), SHORT), 1);
      const left = await storage.db.selectFrom('sessions').select('token_hash').execute();
      assert.deepEqual(left.map((row) => row.token_hash[0]).sort(), ['f', 'g']);
      assert.equal(await sweepSessions(storage.db, at(4 * DAY + 2), SHORT), 0);
    });

    test('results come newest first, also within one instant, and average over ten', async () => {
      const player = await findOrCreatePlayer(storage.db, newPlayer('results-owner'), at(0));
      for (let game = 1; game <= 11; game += 1) {
        await addResult(
          storage.db,
          player.id,
          { ...result, score: game, points: game * 3 },
          at(30),
        );
      }
      const latest = await latestResults(storage.db, player.id, 10);
      assert.deepEqual(
        latest.map((row) => row.score),
        [11, 10, 9, 8, 7, 6, 5, 4, 3, 2],
      );
      assert.deepEqual(await lastTenAverages(storage.db, player.id), {
        average_score: 6.5,
        average_points: 19.5,
        games: 10,
      });
    });

    test('deleting a player removes its sessions and results and nothing else', async () => {
      const leaver = await findOrCreatePlayer(storage.db, newPlayer('leaver'), at(0));
      const stayer = await findOrCreatePlayer(storage.db, newPlayer('stayer'), at(0));
      for (const player of [leaver, stayer]) {
        await createSession(
          storage.db,
          `${player.subject}`.padEnd(64, '0'),
          player.id,
          at(0),
          LIMITS,
        );
        await addResult(storage.db, player.id, result, at(1));
      }
      assert.equal(await deletePlayer(storage.db, leaver.id), true);
      const left = async (table: 'sessions' | 'results') =>
        storage.db
          .selectFrom(table)
          .select('player_id')
          .where('player_id', '=', leaver.id)
          .execute();
      assert.equal(await findPlayer(storage.db, leaver.id), undefined);
      assert.deepEqual(await left('sessions'), []);
      assert.deepEqual(await left('results'), []);
      assert.equal((await lastTenAverages(storage.db, stayer.id)).games, 1);
      assert.equal(
        await findSessionPlayerId(storage.db, 'stayer'.padEnd(64, '0'), at(2), LIMITS),
        stayer.id,
      );
      assert.equal(await deletePlayer(storage.db, leaver.id), false);
      // Writes that come after the deletion find no one to belong to, and say so.
      assert.equal(await addResult(storage.db, leaver.id, result, at(2)), undefined);
      assert.equal(
        await createSession(storage.db, 'c'.repeat(64), leaver.id, at(2), LIMITS),
        false,
      );
      assert.deepEqual(await left('results'), []);
      assert.deepEqual(await left('sessions'), []);
    });

    test('the server plays a whole account through on this database', async () => {
      const app = await buildApp(testConfig(), { storage });
      try {
        const token = await signIn(app, googleRecord('through-the-api'));
        const submit = await app.inject({
          method: 'POST',
          url: api('submitResults'),
          headers: bearer(token),
          payload: result,
        });
        assert.equal(submit.statusCode, 200);
        const stats = await app.inject({ url: api('getStats'), headers: bearer(token) });
        assert.deepEqual(stats.json().body, { average_score: 12, average_points: 120, games: 1 });
        const gone = await app.inject({
          method: 'DELETE',
          url: api('deleteProfile'),
          headers: bearer(token),
        });
        assert.equal(gone.statusCode, 200);
        assert.equal(
          (await app.inject({ url: api('getStats'), headers: bearer(token) })).statusCode,
          401,
        );
      } finally {
        await app.close();
      }
    });
  });
}

describe('opening storage', () => {
  test('an SQLite path that cannot be a file names the setting', () => {
    const folder = mkdtempSync(join(tmpdir(), 'quorvel-storage-'));
    try {
      const file = join(folder, 'a-file');
      writeFileSync(file, '');
      assert.throws(
        () => createDatabase(join(file, 'quorvel.sqlite')),
        (error: unknown) =>
          error instanceof ConfigError && /^DATABASE_URL: cannot open/.test(error.message),
      );
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('a damaged or empty SQLite file is refused at start, naming the file', () => {
  let folder: string;
  before(() => (folder = mkdtempSync(join(tmpdir(), 'quorvel-damaged-'))));
  after(() => rmSync(folder, { recursive: true, force: true }));

  /** A database of a few hundred pages, as a server with players leaves it. */
  function filledDatabase(name: string): string {
    const file = join(folder, name);
    const database = new SQLite(file);
    database.exec('create table notes (id integer primary key, body text)');
    const insert = database.prepare('insert into notes (body) values (?)');
    database.transaction(() => {
      for (let i = 0; i < 2000; i += 1) insert.run(`note ${i} ${'x'.repeat(200)}`);
    })();
    database.close();
    return file;
  }

  function overwrite(file: string, offset: number, bytes: Buffer) {
    const handle = openSync(file, 'r+');
    writeSync(handle, bytes, 0, bytes.length, offset);
    closeSync(handle);
  }

  const starts = (file: string, overrides = {}) =>
    buildApp(testConfig({ databaseUrl: file, ...overrides }));

  const damaged: [string, () => string, RegExp][] = [
    [
      'garbage in the middle of the file',
      () => {
        const file = filledDatabase('garbage.sqlite');
        overwrite(file, 4096 * 20, Buffer.alloc(4096 * 3, 0x5a));
        return file;
      },
      /is damaged \(.+\)\. Restore it from a backup/,
    ],
    [
      'a file that is not a database',
      () => {
        const file = join(folder, 'notes.sqlite');
        writeFileSync(file, 'these are not the pages of a database, only a few words of text');
        return file;
      },
      /is damaged \(file is not a database\)\. Restore it from a backup/,
    ],
    [
      'an empty file',
      () => {
        const file = join(folder, 'empty.sqlite');
        writeFileSync(file, '');
        return file;
      },
      /is empty \(0 bytes\).*restore it from a backup.*SQLITE_ACCEPT_EMPTY_FILE=true/,
    ],
  ];
  for (const [label, make, message] of damaged) {
    test(label, async () => {
      const file = make();
      await assert.rejects(starts(file), (error: unknown) => {
        assert.ok(error instanceof ConfigError, String(error));
        assert.ok(error.message.includes(`"${file}"`), error.message);
        assert.match(error.message, message);
        return true;
      });
    });
  }

  test('an intact file starts, and an empty one does when the setting says so', async () => {
    for (const [file, overrides] of [
      [filledDatabase('intact.sqlite'), {}],
      [join(folder, 'accepted-empty.sqlite'), { isEmptySqliteFileAccepted: true }],
    ] as const) {
      if (file.endsWith('empty.sqlite')) writeFileSync(file, '');
      const app = await starts(file, overrides);
      try {
        const reply = await app.inject({
          method: 'POST',
          url: api('googleSignIn'),
          payload: googleRecord(),
        });
        assert.equal(reply.statusCode, 200, reply.body);
      } finally {
        await app.close();
      }
    }
  });
});

describe('PostgreSQL start-up errors', () => {
  test('name the host and the database, never the password', async () => {
    const url = 'postgres://quorvel:pa55-w0rd-s3cret@127.0.0.1:1/quorvel_players';
    await assert.rejects(openDatabase(url), (error: unknown) => {
      assert.ok(error instanceof ConfigError, String(error));
      assert.match(error.message, /database "quorvel_players" on 127\.0\.0\.1:1: .+/);
      assert.equal(error.message.includes('pa55-w0rd-s3cret'), false, error.message);
      return true;
    });
    assert.equal(
      describePostgresUrl('postgresql://db.internal/quorvel'),
      'database "quorvel" on db.internal:5432',
    );
  });
});
