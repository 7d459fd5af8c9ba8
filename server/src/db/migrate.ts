import { type Kysely, type Migration, Migrator, sql } from 'kysely';

import type { Db, StorageKind } from './schema';

// Migrations are plain objects kept in code, so they run the same under tsx and in a bundle.
// Only the identity column differs between the two databases; everything else is portable SQL.
function migrations(kind: StorageKind): Record<string, Migration> {
  return {
    '2025-01-01-initial': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('players')
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('provider', 'text', (c) => c.notNull())
          .addColumn('subject', 'text', (c) => c.notNull())
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('email', 'text', (c) => c.notNull())
          .addColumn('profile_picture', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .addUniqueConstraint('players_identity', ['provider', 'subject'])
          .execute();
        await db.schema
          .createTable('sessions')
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('player_id', 'text', (c) =>
            c.notNull().references('players.id').onDelete('cascade'),
          )
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('sessions_player').on('sessions').column('player_id').execute();
        await db.schema
          .createTable('results')
          .addColumn('id', kind === 'postgres' ? 'serial' : 'integer', (c) =>
            kind === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
          )
          .addColumn('player_id', 'text', (c) =>
            c.notNull().references('players.id').onDelete('cascade'),
          )
          .addColumn('type', 'text', (c) => c.notNull())
          .addColumn('difficulty', 'text', (c) => c.notNull())
          .addColumn('score', 'integer', (c) => c.notNull())
          .addColumn('points', 'integer', (c) => c.notNull())
          .addColumn('status', 'text', (c) => c.notNull())
          .addColumn('duration', 'text', (c) => c.notNull())
          .addColumn('submitted_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('results_player_latest')
          .on('results')
          .columns(['player_id', 'id'])
          .execute();
      },
    },
    '2026-12-23-results-newest-first': {
      // The statistics read a player's newest results in exactly this order, so no database has
      // a cheaper way to them. With (player_id, id) alone, PostgreSQL, once it had statistics,
      // judged a player holding many results common enough to walk the primary key back from
      // the newest result instead: half a million rows read for a player who had not played
      // lately. This index also serves every lookup by player the old one did.
      async up(db: Kysely<unknown>) {
        await db.schema
          .createIndex('results_player_time')
          .on('results')
          .columns(['player_id', 'submitted_at', 'id'])
          .execute();
        await db.schema.dropIndex('results_player_latest').execute();
      },
    },
    '2026-12-25-session-last-use': {
      // Sessions end when unused for long; every existing one counts as used when it began.
      async up(db: Kysely<unknown>) {
        await db.schema
          .alterTable('sessions')
          .addColumn('last_used_at', 'text', (c) => c.notNull().defaultTo(''))
          .execute();
        await sql`update sessions set last_used_at = created_at`.execute(db);
        // The sweep looks for sessions by either age.
        await db.schema
          .createIndex('sessions_last_used')
          .on('sessions')
          .column('last_used_at')
          .execute();
        await db.schema
          .createIndex('sessions_created')
          .on('sessions')
          .column('created_at')
          .execute();
      },
    },
  };
}

/** Brings the schema up to date; run at every start, a no-op when nothing is new. */
export async function migrate(db: Db, kind: StorageKind): Promise<void> {
  // Kysely looks for its bookkeeping tables in every schema it can see unless it is named one, so
  // a second schema in the same PostgreSQL database (another instance, or tests side by side)
  // would take the first one's tables for its own and fail. Naming the current schema keeps
  // each to its own; for a database migrated before, that is where the tables already are.
  const schema =
    kind === 'postgres'
      ? (await sql<{ name: string | null }>`select current_schema() as name`.execute(db)).rows[0]
          ?.name
      : null;
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations(kind) },
    ...(schema && { migrationTableSchema: schema }),
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? 'unknown');
    const name = failed ? ` ${failed.migrationName}` : '';
    throw new Error(`database migration${name} failed: ${reason}`);
  }
}
