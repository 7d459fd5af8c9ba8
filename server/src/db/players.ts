import { randomUUID } from 'node:crypto';

import type { Db, PlayersTable } from './schema';

export type Player = PlayersTable;
export type Identity = { provider: string; subject: string };
export type NewPlayer = Identity & { name: string; email: string; profile_picture: string };

/**
 * Finds the player of an identity, creating it with the sign-in record's details the first
 * time. Later sign-ins keep what is stored, so a name the player changed is not overwritten.
 */
export async function findOrCreatePlayer(db: Db, details: NewPlayer, now: Date): Promise<Player> {
  const time = now.toISOString();
  // Two first sign-ins at once: the unique identity makes the second insert do nothing.
  await db
    .insertInto('players')
    .values({ id: randomUUID(), ...details, created_at: time, updated_at: time })
    .onConflict((conflict) => conflict.columns(['provider', 'subject']).doNothing())
    .execute();
  return db
    .selectFrom('players')
    .selectAll()
    .where('provider', '=', details.provider)
    .where('subject', '=', details.subject)
    .executeTakeFirstOrThrow();
}

export async function findPlayer(db: Db, id: string): Promise<Player | undefined> {
  return db.selectFrom('players').selectAll().where('id', '=', id).executeTakeFirst();
}

export type PlayerChanges = Partial<Pick<Player, 'name' | 'profile_picture'>>;

export async function updatePlayer(
  db: Db,
  id: string,
  changes: PlayerChanges,
  now: Date,
): Promise<Player | undefined> {
  await db
    .updateTable('players')
    .set({ ...changes, updated_at: now.toISOString() })
    .where('id', '=', id)
    .execute();
  return findPlayer(db, id);
}

/** Removes the player with every session and result, all or nothing. */
export async function deletePlayer(db: Db, id: string): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    await trx.deleteFrom('results').where('player_id', '=', id).execute();
    await trx.deleteFrom('sessions').where('player_id', '=', id).execute();
    const deleted = await trx.deleteFrom('players').where('id', '=', id).executeTakeFirst();
    return deleted.numDeletedRows > 0n;
  });
}
