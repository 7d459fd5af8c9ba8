import { existsSync, renameSync, rmSync, statSync } from 'node:fs';

import SQLite from 'better-sqlite3';

export class BackupError extends Error {
  override name = 'BackupError';
}

export type BackupSummary = { players: number; sessions: number; results: number; bytes: number };

const TABLES = ['players', 'sessions', 'results'] as const;

function openExisting(path: string, what: string, readonly = false): SQLite.Database {
  if (!existsSync(path)) throw new BackupError(`${what} ${path} does not exist`);
  try {
    return new SQLite(path, { fileMustExist: true, readonly });
  } catch (error) {
    throw new BackupError(`${what} ${path} cannot be opened: ${(error as Error).message}`);
  }
}

/** Checks that `path` is a whole, sound game database and counts what it holds. */
export function inspectGameDatabase(path: string, what = 'the database'): BackupSummary {
  const database = openExisting(path, what, true);
  try {
    const check = database.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new BackupError(`${what} ${path} is damaged: ${String(check)}`);
    const present = new Set(
      (
        database.prepare(`select name from sqlite_master where type = 'table'`).all() as {
          name: string;
        }[]
      ).map((row) => row.name),
    );
    const missing = TABLES.filter((table) => !present.has(table));
    if (missing.length > 0) {
      throw new BackupError(`${what} ${path} is no game database: no ${missing.join(', ')} table`);
    }
    const count = (table: string) =>
      (database.prepare(`select count(*) as n from ${table}`).get() as { n: number }).n;
    return {
      players: count('players'),
      sessions: count('sessions'),
      results: count('results'),
      bytes: statSync(path).size,
    };
  } catch (error) {
    if (error instanceof BackupError) throw error;
    throw new BackupError(`${what} ${path} cannot be read: ${(error as Error).message}`);
  } finally {
    database.close();
  }
}

/**
 * Writes a consistent copy of the live database at `source` to `destination` with SQLite's
 * online backup, while the server goes on using it: the copy is one moment of the database,
 * WAL included. It is written aside and renamed, so a file at `destination` is always whole.
 */
export async function backupSqlite(source: string, destination: string): Promise<BackupSummary> {
  if (existsSync(destination)) {
    throw new BackupError(`${destination} exists already; name a new file for the backup`);
  }
  const database = openExisting(source, 'the database');
  const partial = `${destination}.partial`;
  try {
    await database.backup(partial);
  } catch (error) {
    rmSync(partial, { force: true });
    throw new BackupError(`the backup to ${destination} failed: ${(error as Error).message}`);
  } finally {
    database.close();
  }
  // The copy takes the live file's WAL mode with its pages; one self-contained file is what a
  // backup should be, with no side files to lose when it is moved.
  const copy = new SQLite(partial);
  copy.pragma('journal_mode = DELETE');
  copy.close();
  const summary = inspectGameDatabase(partial, 'the backup');
  renameSync(partial, destination);
  return summary;
}

/**
 * Puts the backup at `backup` in place of the database at `target`, for a server that is
 * stopped. The database it replaces is kept beside it (its WAL folded in first, so nothing
 * it held is left behind in a side file), and its name returned.
 */
export async function restoreSqlite(
  backup: string,
  target: string,
  now = new Date(),
): Promise<{ summary: BackupSummary; keptAs: string | null }> {
  const summary = inspectGameDatabase(backup, 'the backup');
  const incoming = `${target}.restoring`;
  const source = openExisting(backup, 'the backup', true);
  try {
    await source.backup(incoming);
  } catch (error) {
    rmSync(incoming, { force: true });
    throw new BackupError(`copying ${backup} failed: ${(error as Error).message}`);
  } finally {
    source.close();
  }

  let keptAs: string | null = null;
  if (existsSync(target)) {
    const current = new SQLite(target, { fileMustExist: true });
    try {
      // An exclusive lock is refused while any other connection has the file open, idle or
      // not: the restore must not pull the file from under a running server, whose later
      // writes would then go nowhere.
      current.pragma('busy_timeout = 0');
      current.pragma('locking_mode = EXCLUSIVE');
      try {
        current.exec('begin exclusive; commit');
      } catch {
        throw new BackupError(`${target} is in use: stop the server before restoring`);
      }
      current.pragma('wal_checkpoint(TRUNCATE)');
    } catch (error) {
      rmSync(incoming, { force: true });
      if (error instanceof BackupError) throw error;
      throw new BackupError(`${target} cannot be set aside: ${(error as Error).message}`);
    } finally {
      current.close();
    }
    keptAs = `${target}.before-restore-${now.toISOString().replace(/[:.]/g, '-')}`;
    renameSync(target, keptAs);
  }
  for (const side of ['-wal', '-shm']) rmSync(`${target}${side}`, { force: true });
  renameSync(incoming, target);
  return { summary, keptAs };
}
