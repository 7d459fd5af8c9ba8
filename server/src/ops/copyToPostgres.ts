import { existsSync } from 'node:fs';

import SQLite from 'better-sqlite3';
import { sql } from 'kysely';

import { createDatabase } from '../db/createDatabase';
import { migrate } from '../db/migrate';
import type { Database } from '../db/schema';
import { BackupError, inspectGameDatabase } from './sqliteBackup';

export type CopyCounts = { players: number; sessions: number; results: number };

// Well inside PostgreSQL's 65,535 parameters per statement for the widest table (9 columns).
const ROWS_PER_INSERT = 1_000;
const TABLES = ['players', 'sessions', 'results'] as const;

/**
 * Copies every player, session and result of the SQLite file at `sqlitePath` into the empty
 * PostgreSQL database at `postgresUrl` (its schema made first), in one transaction that commits
 * only if the counts on both sides agree. Result ids are kept, and the id sequence set past
 * them, so that the order the statistics read results in stays the same.
 */
export async function copySqliteToPostgres(
  sqlitePath: string,
  postgresUrl: string,
  onProgress: (text: string) => void = () => {},
): Promise<CopyCounts> {
  if (!existsSync(sqlitePath)) throw new BackupError(`${sqlitePath} does not exist`);
  inspectGameDatabase(sqlitePath, 'the SQLite database');
  const source = new SQLite(sqlitePath, { readonly: true, fileMustExist: true });
  const target = createDatabase(postgresUrl);
  try {
    await migrate(target.db, 'postgres');
    // One read transaction: a server still running on the file cannot make the copy see half
    // of a change.
    source.exec('begin');
    const counts = await target.db.transaction().execute(async (trx) => {
      // A server started on the new database meanwhile must not slip players in under the copy.
      await sql`lock table players, sessions, results in exclusive mode`.execute(trx);
      const held = await sql<{ n: string }>`select count(*) as n from players`.execute(trx);
      if (Number(held.rows[0]?.n) > 0) {
        throw new BackupError(
          `the PostgreSQL database holds ${held.rows[0]?.n} players already: ` +
            'copy into an empty database only, so that no account is merged or overwritten',
        );
      }
      const copied: CopyCounts = { players: 0, sessions: 0, results: 0 };
      for (const table of TABLES) {
        let batch: Record<string, unknown>[] = [];
        const flush = async () => {
          if (batch.length === 0) return;
          await trx
            .insertInto(table)
            .values(batch as never)
            .execute();
          copied[table] += batch.length;
          batch = [];
        };
        const order = table === 'results' ? 'id' : 'rowid';
        for (const row of source.prepare(`select * from ${table} order by ${order}`).iterate()) {
          batch.push(row as Database[typeof table]);
          if (batch.length === ROWS_PER_INSERT) await flush();
        }
        await flush();
        onProgress(`${table}: ${copied[table]} copied`);
      }
      await sql`select setval(pg_get_serial_sequence('results', 'id'),
        coalesce((select max(id) from results), 1),
        (select count(*) > 0 from results))`.execute(trx);

      const counted = async (table: string) =>
        Number(
          (await sql<{ n: string }>`select count(*) as n from ${sql.table(table)}`.execute(trx))
            .rows[0]?.n,
        );
      for (const table of TABLES) {
        const inSource = (
          source.prepare(`select count(*) as n from ${table}`).get() as { n: number }
        ).n;
        const inTarget = await counted(table);
        if (inSource !== copied[table] || inTarget !== inSource) {
          throw new BackupError(
            `${table}: ${inSource} in SQLite but ${inTarget} in PostgreSQL; nothing was kept`,
          );
        }
      }
      return copied;
    });
    source.exec('commit');
    return counts;
  } finally {
    if (source.inTransaction) source.exec('rollback');
    source.close();
    await target.db.destroy();
  }
}
