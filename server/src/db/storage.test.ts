import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildApp } from '../app';
import { ConfigError } from '../config';
import { api, bearer, googleRecord, signIn, testConfig } from '../testing/testApp';
import { testStorages } from '../testing/testStorages';
import { createDatabase, type Storage } from './createDatabase';
import { migrate } from './migrate';
import { deletePlayer, findOrCreatePlayer, findPlayer, updatePlayer } from './players';
import { addResult, lastTenAverages, latestResults } from './results';
import { createSession, deleteSession, findSessionPlayerId } from './sessions';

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
      await createSession(storage.db, 'a'.repeat(64), player.id, at(0));
      await createSession(storage.db, 'b'.repeat(64), player.id, at(0));
      assert.equal(await findSessionPlayerId(storage.db, 'a'.repeat(64)), player.id);
      await deleteSession(storage.db, 'a'.repeat(64));
      assert.equal(await findSessionPlayerId(storage.db, 'a'.repeat(64)), undefined);
      assert.equal(await findSessionPlayerId(storage.db, 'b'.repeat(64)), player.id);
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
        await createSession(storage.db, `${player.subject}`.padEnd(64, '0'), player.id, at(0));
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
      assert.equal(await findSessionPlayerId(storage.db, 'stayer'.padEnd(64, '0')), stayer.id);
      assert.equal(await deletePlayer(storage.db, leaver.id), false);
      // Writes that come after the deletion find no one to belong to, and say so.
      assert.equal(await addResult(storage.db, leaver.id, result, at(2)), undefined);
      assert.equal(await createSession(storage.db, 'c'.repeat(64), leaver.id, at(2)), false);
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
