import { mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import SQLite from 'better-sqlite3';
import { Kysely, type LogEvent, PostgresDialect, sql, SqliteDialect } from 'kysely';
import pg from 'pg';

import { ConfigError } from '../config';
import { allowImmediateReads, withCachedStatements } from './cachedStatements';
import type { Database, Db, StorageKind } from './schema';

export type Storage = { db: Db; kind: StorageKind };

export type OpenOptions = {
  /** An existing empty SQLite file is taken as a new database instead of being refused. */
  isEmptyFileAccepted?: boolean;
};

const RESTORE_ADVICE =
  'Restore it from a backup, or move it away to start with a new, empty database.';

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Where a PostgreSQL address points, for messages: never its user name or password. */
export function describePostgresUrl(url: string): string {
  try {
    const parsed = new URL(url);
    const database = decodeURIComponent(parsed.pathname.replace(/^\//, '')) || '(default)';
    return `database "${database}" on ${parsed.hostname || 'localhost'}:${parsed.port || '5432'}`;
  } catch {
    return 'the database of DATABASE_URL';
  }
}

/** Size of an existing file, or null when there is none yet. */
function existingSize(path: string): number | null {
  try {
    return statSync(path).size;
  } catch {
    return null;
  }
}

/**
 * A damaged file must not start: it would answer some requests and fail others, half of a
 * player's data readable and the rest lost at the next write. An empty one must not either: it
 * is what a failed copy or a full disk leaves, and starting on it would silently begin anew.
 */
function checkSqliteFile(database: SQLite.Database, path: string): void {
  let outcome: unknown;
  try {
    outcome = database.pragma('quick_check', { simple: true });
  } catch (error) {
    outcome = reasonOf(error);
  }
  if (outcome !== 'ok') {
    database.close();
    // SQLite lists every damaged page on a line of its own; the first few say enough.
    const found = String(outcome)
      .replace(/\*\*\* in database main \*\*\*\s*/, '')
      .split('\n');
    const shown = found.slice(0, 3).join('; ') + (found.length > 3 ? '; …' : '');
    throw new ConfigError(
      `DATABASE_URL: the SQLite file "${path}" is damaged (${shown}). ${RESTORE_ADVICE}`,
    );
  }
}

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

export type DatabaseOptions = {
  /** Told of every query with its duration (the metrics time them). */
  onQuery?: (event: LogEvent) => void;
};

// What better-sqlite3 says when its native part is missing or built for another Node.js: an
// install that skipped its build (npm 12 blocks install scripts it was not told to allow) or a
// Node.js upgrade since. The file is not at fault then, and the message must not say it is.
const UNBUILT_DRIVER =
  /bindings file|NODE_MODULE_VERSION|compiled against a different Node|invalid ELF|\.node: cannot open|Module did not self-register/i;

/** The start-up message for an SQLite file that could not be opened. */
export function describeOpenFailure(path: string, error: unknown): string {
  const reason = reasonOf(error);
  if (UNBUILT_DRIVER.test(reason)) {
    return `the SQLite driver is not built for Node.js ${process.versions.node}: run npm rebuild better-sqlite3 (${reason.split('\n')[0]})`;
  }
  return `DATABASE_URL: cannot open the SQLite file "${path}": ${reason}`;
}

/** Opens the database named by DATABASE_URL: a postgres:// address, or an SQLite file path. */
export function createDatabase(url: string, options: DatabaseOptions & OpenOptions = {}): Storage {
  const log = options.onQuery && { log: options.onQuery };
  if (isPostgresUrl(url)) {
    const pool = new pg.Pool({ connectionString: url, max: 10 });
    // An idle connection dropped by the database would otherwise crash the process; the pool
    // opens a new one on the next query.
    pool.on('error', (error) => console.error('PostgreSQL connection lost:', error.message));
    return {
      db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }), ...log }),
      kind: 'postgres',
    };
  }
  const path = url.replace(/^(sqlite|file):(\/\/)?/i, '');
  const isMemory = path === ':memory:';
  if (!isMemory && existingSize(path) === 0 && !options.isEmptyFileAccepted) {
    throw new ConfigError(
      `DATABASE_URL: the SQLite file "${path}" is empty (0 bytes), so it holds no players. ` +
        'If it lost its data, restore it from a backup; to start a new database in it, set ' +
        'SQLITE_ACCEPT_EMPTY_FILE=true.',
    );
  }
  let database: SQLite.Database;
  try {
    if (!isMemory) mkdirSync(dirname(path), { recursive: true });
    database = new SQLite(path);
  } catch (error) {
    throw new ConfigError(describeOpenFailure(path, error));
  }
  checkSqliteFile(database, path);
  // WAL lets readers go on while a write commits; the busy timeout covers a second process.
  if (!isMemory) database.pragma('journal_mode = WAL');
  database.pragma('synchronous = NORMAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  const cached = withCachedStatements(database);
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: cached }), ...log });
  allowImmediateReads(db, cached, options.onQuery);
  return { db, kind: 'sqlite' };
}

/** createDatabase, and for PostgreSQL a first query, so that a wrong address fails at start. */
export async function openDatabase(
  url: string,
  options: DatabaseOptions & OpenOptions = {},
): Promise<Storage> {
  const storage = createDatabase(url, options);
  if (storage.kind === 'postgres') {
    try {
      await sql`select 1`.execute(storage.db);
    } catch (error) {
      await storage.db.destroy().catch(() => undefined);
      throw new ConfigError(
        `DATABASE_URL: cannot use the PostgreSQL ${describePostgresUrl(url)}: ${reasonOf(error)}`,
      );
    }
  }
  return storage;
}
