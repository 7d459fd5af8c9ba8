import { randomUUID } from 'node:crypto';

import type SQLite from 'better-sqlite3';
import { DIFFICULTIES, MAX_POINTS, MAX_SCORE, MODES } from '@quorvel/wire';

export type SeedPlan = {
  /** The player whose statistics are measured; it must exist already. */
  measuredPlayerId: string;
  total: number;
  /** Every n-th result is the measured player's… */
  measuredEvery: number;
  /**
   * …up to this one, and none after: a query that walks back from the newest result, or reads
   * all of the player's, has that much to read before it has ten.
   */
  measuredUntil: number;
  /** Players created to hold the other results, in turn. */
  otherPlayers: number;
};

export type Seeded = {
  measuredResults: number;
  /** Its ten newest results, as the statistics should average them. */
  newestTen: { score: number; points: number }[];
  seconds: number;
};

const COLUMNS = [
  'player_id',
  'type',
  'difficulty',
  'score',
  'points',
  'status',
  'duration',
  'submitted_at',
] as const;
// 1,000 rows of 8 values stay well inside SQLite's 32,766 bound on parameters per statement.
const ROWS_PER_INSERT = 1_000;
const FIRST_GAME = Date.UTC(2024, 0, 1);

function insertStatement(database: SQLite.Database, rows: number) {
  const row = `(${COLUMNS.map(() => '?').join(', ')})`;
  return database.prepare(
    `insert into results (${COLUMNS.join(', ')}) values ${Array(rows).fill(row).join(', ')}`,
  );
}

/**
 * Fills the results table straight through SQLite, in one transaction of multi-row inserts: a
 * million rows through the routes, or one statement each, would take minutes.
 */
export function seedResults(database: SQLite.Database, plan: SeedPlan): Seeded {
  const started = performance.now();
  const others = Array.from({ length: plan.otherPlayers }, () => randomUUID());
  const measured: { score: number; points: number }[] = [];
  const fullInsert = insertStatement(database, ROWS_PER_INSERT);

  database.transaction(() => {
    // Keeping a million random-order index entries up to date row by row takes three times as
    // long as the inserts; building each index once afterwards sorts instead. The definitions
    // come from the database itself, so the rebuilt indexes are whatever the migrations made.
    const indexes = database
      .prepare(
        `select name, sql from sqlite_master where type = 'index' and tbl_name = 'results'
          and sql is not null`,
      )
      .all() as { name: string; sql: string }[];
    for (const { name } of indexes) database.exec(`drop index "${name}"`);

    const addPlayer = database.prepare(
      `insert into players (id, provider, subject, name, email, profile_picture, created_at,
        updated_at) values (?, 'Google', ?, ?, ?, '', ?, ?)`,
    );
    const joined = new Date(FIRST_GAME).toISOString();
    others.forEach((id, n) =>
      addPlayer.run(id, `seed-${n}`, `Player ${n}`, `seed-${n}@example.com`, joined, joined),
    );

    let values: (string | number)[] = [];
    let nextOther = 0;
    for (let game = 0; game < plan.total; game += 1) {
      const isMeasured =
        (game < plan.measuredUntil && game % plan.measuredEvery === 0) || others.length === 0;
      const playerId = isMeasured ? plan.measuredPlayerId : others[nextOther++ % others.length]!;
      const score = (game * 7) % (MAX_SCORE + 1);
      const points = (game * 13) % (MAX_POINTS + 1);
      if (isMeasured) measured.push({ score, points });
      values.push(
        playerId,
        MODES[game % MODES.length]!,
        DIFFICULTIES[game % DIFFICULTIES.length]!,
        score,
        points,
        'Completed',
        '05:00 min',
        new Date(FIRST_GAME + game * 60_000).toISOString(),
      );
      if (values.length === ROWS_PER_INSERT * COLUMNS.length) {
        fullInsert.run(values);
        values = [];
      }
    }
    if (values.length > 0) insertStatement(database, values.length / COLUMNS.length).run(values);
    for (const { sql } of indexes) database.exec(sql);
  })();
  // The server reads through the same WAL; folding it into the file now keeps that cost out of
  // the measurement.
  database.pragma('wal_checkpoint(TRUNCATE)');

  return {
    measuredResults: measured.length,
    newestTen: measured.slice(-10).reverse(),
    seconds: (performance.now() - started) / 1000,
  };
}
