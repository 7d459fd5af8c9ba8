import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';

import { ConfigError } from '../config';
import { withCachedStatements } from './cachedStatements';
import type { Database, Db, StorageKind } from './schema';

export type Storage = { db: Db; kind: StorageKind };

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

/** Opens the database named by DATABASE_URL: a postgres:// address, or an SQLite file path. */
export function createDatabase(url: string): Storage {
  if (isPostgresUrl(url)) {
    const pool = new pg.Pool({ connectionString: url, max: 10 });
    // An idle connection dropped by the database would otherwise crash the process; the pool
    // opens a new one on the next query.
    pool.on('error', (error) => console.error('PostgreSQL connection lost:', error.message));
    return {
      db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }),
      kind: 'postgres',
    };
  }
  const path = url.replace(/^(sqlite|file):(\/\/)?/i, '');
  const isMemory = path === ':memory:';
  let database: SQLite.Database;
  try {
    if (!isMemory) mkdirSync(dirname(path), { recursive: true });
    database = new SQLite(path);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new ConfigError(`DATABASE_URL: cannot open the SQLite file "${path}": ${reason}`);
  }
  // WAL lets readers go on while a write commits; the busy timeout covers a second process.
  if (!isMemory) database.pragma('journal_mode = WAL');
  database.pragma('synchronous = NORMAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  return {
    db: new Kysely<Database>({
      dialect: new SqliteDialect({ database: withCachedStatements(database) }),
    }),
    kind: 'sqlite',
  };
}
