import type { FastifyInstance } from 'fastify';
import {
  accessTokenSchema,
  ENDPOINTS,
  signInRecordSchema,
  updateProfileSchema,
} from '@quorvel/wire';

import { hashToken, newAccessToken } from '../auth/accessToken';
import { deletePlayer, findOrCreatePlayer, findPlayer, updatePlayer } from '../db/players';
import { createSession, deleteSession } from '../db/sessions';
import { requirePlayer } from '../http/requirePlayer';
import type { ZodTypeProvider } from '../http/zodTypeProvider';
import type { RouteContext } from './context';
import { checkDisplayName } from './displayName';
import {
  failureReplies,
  messageSchema,
  profileOf,
  profileReplySchema,
  replySchema,
} from './replySchemas';

class NotFoundError extends Error {
  readonly statusCode = 404;
}

class RetryLaterError extends Error {
  readonly statusCode = 503;
}

const SIGN_IN_ATTEMPTS = 3;

// The sign-in's name becomes the display name of a new player, so it meets the same rule as a
// name the player types.
const signInBodySchema = signInRecordSchema.superRefine(checkDisplayName);
const profileChangeSchema = updateProfileSchema.superRefine(checkDisplayName);

export async function authRoutes(parent: FastifyInstance, context: RouteContext) {
  const app = parent.withTypeProvider<ZodTypeProvider>();
  const { config, db, now } = context;

  app.post(
    `/${ENDPOINTS.googleSignIn}`,
    {
      schema: {
        body: signInBodySchema,
        response: { 200: replySchema(accessTokenSchema), ...failureReplies, 503: messageSchema },
      },
      onRequest: context.budgets.signIn,
    },
    async (request) => {
      const record = request.body;
      const identity = await context.verifyIdentity(record);
      const details = {
        ...identity,
        name: record.name ?? '',
        email: record.email,
        profile_picture: record.profile_picture ?? '',
      };
      // A deletion of this account on another device can land between finding the player and
      // opening the session; the sign-in then starts the account anew, as if it came just after.
      for (let attempt = 0; attempt < SIGN_IN_ATTEMPTS; attempt += 1) {
        const player = await findOrCreatePlayer(db, details, now());
        const token = newAccessToken();
        if (await createSession(db, hashToken(token), player.id, now(), config.sessions))
          return { body: token };
      }
      throw new RetryLaterError('The account changed during the sign-in; try again');
    },
  );

  app.register(async (scope) => {
    const authed = scope.withTypeProvider<ZodTypeProvider>();
    // Before the body is checked, so a caller without a session hears only that it must sign in;
    // after the rate limits, which run first so that guessed tokens are counted too.
    authed.addHook('preValidation', requirePlayer(context));

    authed.get(
      `/${ENDPOINTS.signOut}`,
      { schema: { response: { 200: replySchema(messageSchema), ...failureReplies } } },
      async (request) => {
        await deleteSession(db, request.session.tokenHash);
        return { body: { message: 'Signed out' } };
      },
    );

    authed.get(
      `/${ENDPOINTS.getProfile}`,
      { schema: { response: { 200: replySchema(profileReplySchema), ...failureReplies } } },
      async (request) => {
        const player = await findPlayer(db, request.session.playerId);
        if (!player) throw new NotFoundError('No such player');
        return { body: profileOf(player) };
      },
    );

    authed.put(
      `/${ENDPOINTS.updateProfile}`,
      {
        schema: {
          body: profileChangeSchema,
          response: { 200: replySchema(profileReplySchema), ...failureReplies },
        },
      },
      async (request) => {
        const { name, profile_picture } = request.body;
        const player = await updatePlayer(
          db,
          request.session.playerId,
          {
            ...(name !== undefined && { name }),
            ...(profile_picture !== undefined && { profile_picture }),
          },
          now(),
        );
        if (!player) throw new NotFoundError('No such player');
        return { body: profileOf(player) };
      },
    );

    authed.delete(
      `/${ENDPOINTS.deleteProfile}`,
      { schema: { response: { 200: replySchema(messageSchema), ...failureReplies } } },
      async (request) => {
        const isDeleted = await deletePlayer(db, request.session.playerId);
        if (!isDeleted) throw new NotFoundError('No such player');
        return { body: { message: 'Account deleted' } };
      },
    );
  });
}
