import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';

import { ConfigError } from '../config';
import type { Database, Db, StorageKind } from './schema';

export type Storage = { db: Db; kind: StorageKind };

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

// What better-sqlite3 says when its native part is missing or built for another Node.js: an
// install that skipped its build (npm 12 blocks install scripts it was not told to allow) or a
// Node.js upgrade since. The file is not at fault then, and the message must not say it is.
const UNBUILT_DRIVER =
  /bindings file|NODE_MODULE_VERSION|compiled against a different Node|invalid ELF|\.node: cannot open|Module did not self-register/i;

/** The start-up message for an SQLite file that could not be opened. */
export function describeOpenFailure(path: string, error: unknown): string {
  const reason = error instanceof Error ? error.message : String(error);
  if (UNBUILT_DRIVER.test(reason)) {
    return `the SQLite driver is not built for Node.js ${process.versions.node}: run npm rebuild better-sqlite3 (${reason.split('\n')[0]})`;
  }
  return `DATABASE_URL: cannot open the SQLite file "${path}": ${reason}`;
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
    throw new ConfigError(describeOpenFailure(path, error));
  }
  // WAL lets readers go on while a write commits; the busy timeout covers a second process.
  if (!isMemory) database.pragma('journal_mode = WAL');
  database.pragma('synchronous = NORMAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  return { db: new Kysely<Database>({ dialect: new SqliteDialect({ database }) }), kind: 'sqlite' };
}
