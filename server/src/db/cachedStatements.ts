import type { SqliteDatabase, SqliteStatement } from 'kysely';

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
