import type { Difficulty, GameResultPayload, Mode } from '@quorvel/wire';

import { isForeignKeyViolation } from './isForeignKeyViolation';
import type { Db } from './schema';

export type StoredResult = GameResultPayload & { submitted_at: string };

/** Undefined when the player is gone (deleted meanwhile): there is no one to credit it to. */
export async function addResult(
  db: Db,
  playerId: string,
  result: GameResultPayload,
  now: Date,
): Promise<StoredResult | undefined> {
  const stored = { ...result, submitted_at: now.toISOString() };
  try {
    await db
      .insertInto('results')
      .values({ player_id: playerId, ...stored })
      .execute();
  } catch (error) {
    if (isForeignKeyViolation(error)) return undefined;
    throw error;
  }
  return stored;
}

/**
 * The player's latest results, newest first; insertion order decides ties of time. The order is
 * that of the index results_player_time, which is read backwards and stops after `count`.
 */
export async function latestResults(db: Db, playerId: string, count: number) {
  return db
    .selectFrom('results')
    .select(['score', 'points', 'submitted_at'])
    .where('player_id', '=', playerId)
    .orderBy('submitted_at', 'desc')
    .orderBy('id', 'desc')
    .limit(count)
    .execute();
}

/** The player's newest `count` results, newest first, by the same index walk as the averages. */
export async function resultHistory(db: Db, playerId: string, count: number) {
  const rows = await db
    .selectFrom('results')
    .select(['type', 'difficulty', 'score', 'points', 'submitted_at'])
    .where('player_id', '=', playerId)
    .orderBy('submitted_at', 'desc')
    .orderBy('id', 'desc')
    .limit(count)
    .execute();
  // Every row came in through the result schema, so its mode and difficulty are among the known
  // texts. PostgreSQL's driver may hand integers back as texts; the reply promises numbers.
  return rows.map((row) => ({
    ...row,
    type: row.type as Mode,
    difficulty: row.difficulty as Difficulty,
    score: Number(row.score),
    points: Number(row.points),
  }));
}

export type Averages = { average_score: number; average_points: number; games: number };

export async function lastTenAverages(db: Db, playerId: string): Promise<Averages> {
  const rows = await latestResults(db, playerId, 10);
  if (rows.length === 0) return { average_score: 0, average_points: 0, games: 0 };
  const sum = (pick: (row: (typeof rows)[number]) => number) =>
    rows.reduce((total, row) => total + Number(pick(row)), 0);
  return {
    average_score: sum((row) => row.score) / rows.length,
    average_points: sum((row) => row.points) / rows.length,
    games: rows.length,
  };
}
