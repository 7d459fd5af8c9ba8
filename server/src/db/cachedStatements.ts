import type { CompiledQuery, LogEvent, SqliteDatabase, SqliteStatement } from 'kysely';

/** Enough for every statement the server sends; a few are built per call (in-lists) and rotate. */
export const STATEMENT_CACHE_SIZE = 200;

type PreparingDatabase = SqliteDatabase & { readonly inTransaction?: boolean };

/**
 * The database as Kysely's SQLite driver sees it, with each statement prepared once and kept:
 * the driver would otherwise compile the same SQL again on every query, which costs the hot
 * routes (the session check, the statistics) more than running it. Kysely's driver runs one
 * query at a time on the connection, so a kept statement is never in use twice at once.
 * The least recently used statement leaves when the cache is full.
 */
export function withCachedStatements(
  database: PreparingDatabase,
  capacity = STATEMENT_CACHE_SIZE,
): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => {
      statements.clear();
      database.close();
    },
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(sql) {
      let statement = statements.get(sql);
      if (statement) {
        // Re-inserted, so the map's order stays that of the latest use.
        statements.delete(sql);
      } else {
        statement = database.prepare(sql);
        if (statements.size >= capacity) {
          statements.delete(statements.keys().next().value!);
        }
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}

type ImmediateReads = { database: SqliteDatabase; onQuery?: (event: LogEvent) => void };
const immediateReads = new WeakMap<object, ImmediateReads>();

/**
 * Lets `readNow` run reads of `db` (a Kysely instance over `database`) on the connection itself.
 * `onQuery` hears of them as Kysely's log would, so the query metrics still count every read.
 */
export function allowImmediateReads(
  db: object,
  database: SqliteDatabase,
  onQuery?: (event: LogEvent) => void,
): void {
  immediateReads.set(db, { database, ...(onQuery && { onQuery }) });
}

/**
 * The rows of a read, run at once on the SQLite connection under `db` through its kept
 * statement; undefined where that cannot be (PostgreSQL, or a transaction open on the
 * connection), for the caller to send the query through Kysely instead.
 *
 * For the reads every request makes (the session check): Kysely's way to the same statement
 * goes through its connection queue and several promises, which cost as much as the read. The
 * shortcut is sound because better-sqlite3 runs a statement to its end before anything else can
 * happen, so a read outside the queue sees exactly what one in it would, committed rows only.
 * The one case where that fails is a transaction left open on the connection between two of its
 * statements (Kysely holds the queue meanwhile), whose uncommitted rows the read would see: then
 * the read waits its turn through Kysely.
 */
export function readNow<Row>(db: object, query: CompiledQuery<Row>): Row[] | undefined {
  const reads = immediateReads.get(db);
  if (!reads || reads.database.inTransaction !== false) return undefined;
  const { database, onQuery } = reads;
  const started = onQuery ? performance.now() : 0;
  try {
    const rows = database.prepare(query.sql).all(query.parameters) as Row[];
    onQuery?.({ level: 'query', query, queryDurationMillis: performance.now() - started });
    return rows;
  } catch (error) {
    onQuery?.({ level: 'error', error, query, queryDurationMillis: performance.now() - started });
    throw error;
  }
}
