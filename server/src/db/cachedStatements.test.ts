import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import SQLite from 'better-sqlite3';
import { type Generated, Kysely, sql, SqliteDialect } from 'kysely';

import { withCachedStatements } from './cachedStatements';

type Notes = { notes: { id: Generated<number>; text: string } };

/** A real in-memory database whose prepared SQL texts are counted. */
function countingDatabase() {
  const database = new SQLite(':memory:');
  const prepared: string[] = [];
  const prepare = database.prepare.bind(database);
  const counting = Object.assign(Object.create(database) as SQLite.Database, {
    prepare: (text: string) => {
      prepared.push(text);
      return prepare(text);
    },
    close: () => database.close(),
  });
  return { counting, prepared, database };
}

describe('statements kept across queries', () => {
  test('the same query is prepared once, however often it runs, and answers from the current rows', async () => {
    const { counting, prepared } = countingDatabase();
    const db = new Kysely<Notes>({
      dialect: new SqliteDialect({ database: withCachedStatements(counting) }),
    });
    try {
      await sql`create table notes (id integer primary key, text text not null)`.execute(db);
      const add = (text: string) => db.insertInto('notes').values({ text }).execute();
      const texts = async () =>
        (await db.selectFrom('notes').select('text').orderBy('id').execute()).map(
          (row) => row.text,
        );
      assert.deepEqual(await texts(), []);
      await add('one');
      await add('two');
      assert.deepEqual(await texts(), ['one', 'two']);
      const counts = new Map<string, number>();
      for (const text of prepared) counts.set(text, (counts.get(text) ?? 0) + 1);
      assert.equal(prepared.length, 3, prepared.join('\n'));
      assert.deepEqual([...counts.values()], [1, 1, 1]);
    } finally {
      await db.destroy();
    }
  });

  test('a full cache lets go of the least recently used statement, and closing closes the database', () => {
    const { counting, prepared, database } = countingDatabase();
    const cached = withCachedStatements(counting, 2);
    cached.prepare('select 1');
    cached.prepare('select 2');
    cached.prepare('select 1');
    cached.prepare('select 3');
    cached.prepare('select 1');
    cached.prepare('select 2');
    assert.deepEqual(prepared, ['select 1', 'select 2', 'select 3', 'select 2']);
    cached.close();
    assert.equal(database.open, false);
  });

  test('a failed statement leaves nothing behind for the next attempt', () => {
    const { counting } = countingDatabase();
    const cached = withCachedStatements(counting);
    assert.throws(() => cached.prepare('select * from missing'), /no such table/);
    counting.exec('create table missing (x)');
    assert.deepEqual(cached.prepare('select * from missing').all([]), []);
    cached.close();
  });
});
