/*
 * Checks the statement cache and the immediate reads against real in-memory SQLite databases. Most
 * tests wrap a database that records each SQL text it is asked to prepare, put the cache on top,
 * and query through Kysely, through `readNow` or on the cache directly; the recorded texts then
 * show which calls were answered from a kept statement. The tests of immediate reads also collect
 * log events, to see that a read going round Kysely is still reported.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import SQLite from 'better-sqlite3';
import { CompiledQuery, type Generated, Kysely, type LogEvent, sql, SqliteDialect } from 'kysely';

import { allowImmediateReads, readNow, withCachedStatements } from './cachedStatements';

type Notes = { notes: { id: Generated<number>; text: string } };

/** A real in-memory database whose prepared SQL texts are counted. */
function countingDatabase() {
  // `prepare` is bound to the real database and replaced only on an object that inherits from it,
  // so other members, such as `exec`, are still reached through the prototype. A text is recorded
  // before it is compiled, so failed attempts count as well.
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
      // Run first on the empty table, so the select is already kept when the rows arrive; the
      // later call must return them through that same statement.
      assert.deepEqual(await texts(), []);
      await add('one');
      await add('two');
      assert.deepEqual(await texts(), ['one', 'two']);
      const counts = new Map<string, number>();
      for (const text of prepared) counts.set(text, (counts.get(text) ?? 0) + 1);
      // Five queries ran but only three texts exist: the create, the insert and the select. The
      // note's text is a bound parameter, so both inserts share one SQL text.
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
    // This hit makes 'select 2' the oldest, so 'select 3' pushes that one out and 'select 1' is
    // still kept for the fifth call. The last call must prepare 'select 2' again, which is the
    // fourth entry. Dropping by first insertion instead would have prepared 'select 1' twice.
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
    // The table is created past the cache; the same text then succeeds because a prepare that
    // throws never reaches the line that stores the statement.
    counting.exec('create table missing (x)');
    assert.deepEqual(cached.prepare('select * from missing').all([]), []);
    cached.close();
  });
});

describe('reads run at once on the connection', () => {
  /** A database with a note in it whose reads may run at once, and what its log heard. */
  async function immediateDatabase() {
    const { counting, prepared } = countingDatabase();
    const cached = withCachedStatements(counting);
    const db = new Kysely<Notes>({ dialect: new SqliteDialect({ database: cached }) });
    const heard: LogEvent[] = [];
    // `cached` is the same object Kysely was given, so both ways share one set of statements.
    // Kysely itself has no log here, so `heard` receives only what `readNow` reports.
    allowImmediateReads(db, cached, (event) => heard.push(event));
    await sql`create table notes (id integer primary key, text text not null)`.execute(db);
    await db.insertInto('notes').values({ text: 'one' }).execute();
    return { db, prepared, heard };
  }
  // Builds a new query object on each call, but with the same SQL text, and the text is what the
  // cache goes by.
  const byId = (id: number) =>
    CompiledQuery.raw('select text from notes where id = ?', [id]) as CompiledQuery<{
      text: string;
    }>;

  test('answer from the current rows through the kept statement, each read logged', async () => {
    const { db, prepared, heard } = await immediateDatabase();
    try {
      assert.deepEqual(readNow(db, byId(1)), [{ text: 'one' }]);
      await db.updateTable('notes').set({ text: 'two' }).execute();
      assert.deepEqual(readNow(db, byId(1)), [{ text: 'two' }]);
      assert.deepEqual(readNow(db, byId(2)), []);
      // Three reads with two different ids still needed one prepare.
      assert.equal(prepared.filter((text) => text === byId(1).sql).length, 1);
      const reads = heard.filter((event) => event.query.sql === byId(1).sql);
      // The read of id 2 found no row and is logged like the others.
      assert.deepEqual(
        reads.map((event) => [event.level, event.query.parameters[0]]),
        [
          ['query', 1],
          ['query', 1],
          ['query', 2],
        ],
      );
      assert.ok(reads.every((event) => event.queryDurationMillis >= 0));
    } finally {
      await db.destroy();
    }
  });

  test('a failed read is logged as an error and thrown', async () => {
    const { db, heard } = await immediateDatabase();
    try {
      // Kept in a variable because the events are matched by identity: the logged event carries
      // this very object.
      const missing = CompiledQuery.raw('select * from missing', []);
      assert.throws(() => readNow(db, missing), /no such table/);
      assert.deepEqual(
        heard.filter((event) => event.query === missing).map((event) => event.level),
        ['error'],
      );
    } finally {
      await db.destroy();
    }
  });

  test('are refused within an open transaction and for a database not allowed them', async () => {
    const { db } = await immediateDatabase();
    const other = new Kysely<Notes>({
      dialect: new SqliteDialect({ database: withCachedStatements(new SQLite(':memory:')) }),
    });
    try {
      // `other` was never passed to allowImmediateReads. It has no notes table either, so a read
      // that did run would throw instead of giving undefined.
      assert.equal(readNow(other, byId(1)), undefined);
      await db.transaction().execute(async (trx) => {
        await trx.updateTable('notes').set({ text: 'uncommitted' }).execute();
        // The update has run but is not committed; reading now on the shared connection would show
        // its row, so the read is declined.
        assert.equal(readNow(db, byId(1)), undefined);
      });
      // Once the transaction has committed, the same read is answered again.
      assert.deepEqual(readNow(db, byId(1)), [{ text: 'uncommitted' }]);
    } finally {
      await db.destroy();
      await other.destroy();
    }
  });
});
