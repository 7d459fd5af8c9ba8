/*
 * Turns a request's authorization header into a player id, or stops the request with a 401. The
 * hook hashes the bearer token, looks the hash up among the sessions at the current time, and
 * leaves the result on the request for the handlers that run after it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken, hashToken } from '../auth/accessToken';
import type { SessionLimits } from '../config';
import { findSessionPlayerId } from '../db/sessions';
import type { Db } from '../db/schema';

declare module 'fastify' {
  // The member is not optional, so the compiler will not object to a handler that reads it on a
  // route without the hook.
  interface FastifyRequest {
    /** Set by requirePlayer on every route that needs a session. */
    session: { playerId: string; tokenHash: string };
  }
}

export const SESSION_ENDED = 'This session has ended or is unknown; sign in again';

export class UnauthorizedError extends Error {
  /**
   * Fastify takes the reply's status from this member of a thrown error.
   */
  readonly statusCode = 401;
  override name = 'UnauthorizedError';
}

/** A hook that admits only requests with the bearer token of a live session. */
export function requirePlayer({
  db,
  now,
  config,
}: {
  db: Db;
  now: () => Date;
  config: { sessions: SessionLimits };
}) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const token = bearerToken(request.headers.authorization);
    if (token === null) throw new UnauthorizedError('Sign in first: Authorization: Bearer <token>');
    const tokenHash = hashToken(token);
    const playerId = await findSessionPlayerId(db, tokenHash, now(), config.sessions);
    if (playerId === undefined) {
      throw new UnauthorizedError(SESSION_ENDED);
    }
    request.session = { playerId, tokenHash };
  };
}
