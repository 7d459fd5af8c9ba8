import type { FastifyInstance } from 'fastify';
import {
  DIFFICULTIES,
  ENDPOINTS,
  historyQuerySchema,
  makeGameResultPayloadSchema,
  MODES,
  MAX_POINTS_PER_VERSE,
  STEPS_PER_VERSE,
  VERSES_HELD_FOR_REPLACEMENT,
} from '@quorvel/wire';
import { z } from 'zod';

import { addResult, lastTenAverages, resultHistory } from '../db/results';
import { isGzipAccepted } from '../http/isGzipAccepted';
import { requirePlayer, SESSION_ENDED, UnauthorizedError } from '../http/requirePlayer';
import type { ZodTypeProvider } from '../http/zodTypeProvider';
import { verseListJsonFor } from '../scripture/verseListJson';
import { verseListReply } from '../scripture/verseListReply';
import type { RouteContext } from './context';
import { failureReplies, replySchema, statsReplySchema } from './replySchemas';

export async function gameRoutes(parent: FastifyInstance, context: RouteContext) {
  const { config, db, bible, now, random, verseLists } = context;
  const app = parent.withTypeProvider<ZodTypeProvider>();
  // Before the body is checked, so a caller without a session hears only that it must sign in;
  // after the rate limits, which run first so that guessed tokens are counted too.
  app.addHook('preValidation', requirePlayer(context));

  // A match plays all but the held-back verses of a list, so the bounds follow the list size.
  const playedVerses = config.verseListSize - VERSES_HELD_FOR_REPLACEMENT;
  const resultSchema = makeGameResultPayloadSchema(
    playedVerses * STEPS_PER_VERSE,
    playedVerses * MAX_POINTS_PER_VERSE,
  );

  // Made at start, before the first request pays for it.
  verseListJsonFor(bible);
  // On the untyped view of the same instance (its hooks apply alike): the reply is text.
  parent.get(
    `/${ENDPOINTS.getVerse}`,
    // No outgoing check of the reply (`replySchema(verseListSchema)`, once the route's largest
    // cost): it is written as JSON text, which Fastify sends as it is. That every draw's reply is
    // one the app accepts is shown by the encoder's tests, which parse thousands of drawn lists
    // with the app's own schema, those of the worker threads included.
    { schema: { response: failureReplies } },
    async (request, reply) => {
      // The same URL answers in either encoding, so a cache must key on the header. Lower-case
      // as the compression plugin writes it, which then adds it no second time.
      reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
      if (verseLists && isGzipAccepted(request.headers['accept-encoding'])) {
        // Gzipped on the thread: with Content-Encoding set, the compression plugin sends the
        // bytes as they are.
        const gzipped = verseLists.take('gzip');
        if (gzipped) return reply.header('content-encoding', 'gzip').send(gzipped);
      }
      // Plain bytes, from a thread if one is ready (gzip wanted and none gzipped ready: still
      // cheaper than a draw here), else drawn in the request; either way the compression
      // plugin then encodes them as the client asks (brotli for `br`, deflate, or none), as it
      // does every other reply.
      const json = verseLists?.take('json') ?? verseListReply(bible, config.verseListSize, random);
      return reply.send(json);
    },
  );

  app.post(
    `/${ENDPOINTS.submitResults}`,
    {
      schema: {
        body: resultSchema,
        response: {
          200: replySchema(resultSchema.extend({ submitted_at: z.string() })),
          ...failureReplies,
        },
      },
      onRequest: context.budgets.submitResults,
    },
    async (request) => {
      const stored = await addResult(db, request.session.playerId, request.body, now());
      if (!stored) throw new UnauthorizedError(SESSION_ENDED);
      return { body: stored };
    },
  );

  app.get(
    `/${ENDPOINTS.getStats}`,
    { schema: { response: { 200: replySchema(statsReplySchema), ...failureReplies } } },
    async (request) => ({ body: await lastTenAverages(db, request.session.playerId) }),
  );

  app.get(
    `/${ENDPOINTS.getHistory}`,
    {
      schema: {
        querystring: historyQuerySchema,
        response: { 200: replySchema(historyReplySchema), ...failureReplies },
      },
    },
    async (request) => ({
      body: await resultHistory(db, request.session.playerId, request.query.limit),
    }),
  );
}

// Strict on the way out: a stored row never carries more than these members to the app.
const historyReplySchema = z.array(
  z.strictObject({
    type: z.enum(MODES),
    difficulty: z.enum(DIFFICULTIES),
    score: z.number().int(),
    points: z.number().int(),
    submitted_at: z.string(),
  }),
);
