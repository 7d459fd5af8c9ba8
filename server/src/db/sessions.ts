import { isForeignKeyViolation } from './isForeignKeyViolation';
import type { Db } from './schema';

/** False when the player is gone (deleted meanwhile), so that no session could be opened. */
export async function createSession(
  db: Db,
  tokenHash: string,
  playerId: string,
  now: Date,
): Promise<boolean> {
  try {
    await db
      .insertInto('sessions')
      .values({ token_hash: tokenHash, player_id: playerId, created_at: now.toISOString() })
      .execute();
    return true;
  } catch (error) {
    if (isForeignKeyViolation(error)) return false;
    throw error;
  }
}

export async function findSessionPlayerId(db: Db, tokenHash: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('sessions')
    .select('player_id')
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
  return row?.player_id;
}

export async function deleteSession(db: Db, tokenHash: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
}
