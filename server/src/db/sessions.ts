import type { CompiledQuery } from 'kysely';

import type { SessionLimits } from '../config';
import { readNow } from './cachedStatements';
import { isForeignKeyViolation } from './isForeignKeyViolation';
import type { Db } from './schema';

const before = (now: Date, ms: number) => new Date(now.getTime() - ms).toISOString();

type SessionRow = { player_id: string; created_at: string; last_used_at: string };
const sessionLookups = new WeakMap<Db, CompiledQuery<SessionRow>>();

/**
 * The session look-up of every signed-in request, built and compiled once per database: building
 * it through the query builder each time cost about as much as running it. On SQLite it runs at
 * once on the connection (`readNow`); on PostgreSQL, and within a transaction, through Kysely.
 * Either way every request is checked against the stored session, so a session ended by another
 * process or another request is refused at once.
 */
function sessionLookup(db: Db, tokenHash: string): CompiledQuery<SessionRow> {
  let compiled = sessionLookups.get(db);
  if (!compiled) {
    compiled = db
      .selectFrom('sessions')
      .select(['player_id', 'created_at', 'last_used_at'])
      .where('token_hash', '=', '')
      .compile();
    sessionLookups.set(db, compiled);
  }
  return { ...compiled, parameters: [tokenHash] };
}

/**
 * Opens a session and ends the player's oldest ones beyond the cap, never the new one. False when
 * the player is gone (deleted meanwhile), so that no session could be opened.
 */
export async function createSession(
  db: Db,
  tokenHash: string,
  playerId: string,
  now: Date,
  limits: SessionLimits,
): Promise<boolean> {
  const time = now.toISOString();
  try {
    await db
      .insertInto('sessions')
      .values({ token_hash: tokenHash, player_id: playerId, created_at: time, last_used_at: time })
      .execute();
  } catch (error) {
    if (isForeignKeyViolation(error)) return false;
    throw error;
  }
  await db
    .deleteFrom('sessions')
    .where('player_id', '=', playerId)
    .where('token_hash', '!=', tokenHash)
    .where((eb) =>
      eb(
        'token_hash',
        'not in',
        eb
          .selectFrom('sessions')
          .select('token_hash')
          .where('player_id', '=', playerId)
          .where('token_hash', '!=', tokenHash)
          .orderBy('created_at', 'desc')
          .orderBy('token_hash')
          .limit(limits.perPlayer - 1),
      ),
    )
    .execute();
  return true;
}

/**
 * The player of a live session, or undefined. A session found ended is deleted on the spot; a
 * live one has its last use written when the one written is a day old or more, so most reads
 * write nothing.
 */
export async function findSessionPlayerId(
  db: Db,
  tokenHash: string,
  now: Date,
  limits: SessionLimits,
): Promise<string | undefined> {
  const lookup = sessionLookup(db, tokenHash);
  const [row] = readNow(db, lookup) ?? (await db.executeQuery(lookup)).rows;
  if (!row) return undefined;
  const hasEnded =
    row.last_used_at <= before(now, limits.idleMs) ||
    row.created_at <= before(now, limits.lifetimeMs);
  if (hasEnded) {
    await deleteSession(db, tokenHash);
    return undefined;
  }
  if (row.last_used_at <= before(now, limits.renewEveryMs)) {
    await db
      .updateTable('sessions')
      .set({ last_used_at: now.toISOString() })
      .where('token_hash', '=', tokenHash)
      .execute();
  }
  return row.player_id;
}

export async function deleteSession(db: Db, tokenHash: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
}

/** Deletes every ended session; returns how many. */
export async function sweepSessions(db: Db, now: Date, limits: SessionLimits): Promise<number> {
  const result = await db
    .deleteFrom('sessions')
    .where((eb) =>
      eb.or([
        eb('last_used_at', '<=', before(now, limits.idleMs)),
        eb('created_at', '<=', before(now, limits.lifetimeMs)),
      ]),
    )
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
