import type { FastifyInstance } from 'fastify';
import {
  ENDPOINTS,
  makeGameResultPayloadSchema,
  MAX_POINTS_PER_VERSE,
  STEPS_PER_VERSE,
  verseListSchema,
  VERSES_HELD_FOR_REPLACEMENT,
} from '@quorvel/wire';
import { z } from 'zod';

import { addResult, lastTenAverages } from '../db/results';
import { requirePlayer } from '../http/requirePlayer';
import type { ZodTypeProvider } from '../http/zodTypeProvider';
import { drawVerseList } from '../scripture/drawVerseList';
import type { RouteContext } from './context';
import { failureReplies, replySchema, statsReplySchema } from './replySchemas';

export async function gameRoutes(parent: FastifyInstance, context: RouteContext) {
  const { config, db, bible, now, random } = context;
  const app = parent.withTypeProvider<ZodTypeProvider>();
  app.addHook('preHandler', requirePlayer(db));

  // A match plays all but the held-back verses of a list, so the bounds follow the list size.
  const playedVerses = config.verseListSize - VERSES_HELD_FOR_REPLACEMENT;
  const resultSchema = makeGameResultPayloadSchema(
    playedVerses * STEPS_PER_VERSE,
    playedVerses * MAX_POINTS_PER_VERSE,
  );

  app.get(
    `/${ENDPOINTS.getVerse}`,
    { schema: { response: { 200: replySchema(verseListSchema), ...failureReplies } } },
    async () => ({ body: drawVerseList(bible, config.verseListSize, random) }),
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
      config: {
        rateLimit: { max: config.rateLimits.submitResults, timeWindow: config.rateLimits.windowMs },
      },
    },
    async (request) => ({
      body: await addResult(db, request.session.playerId, request.body, now()),
    }),
  );

  app.get(
    `/${ENDPOINTS.getStats}`,
    { schema: { response: { 200: replySchema(statsReplySchema), ...failureReplies } } },
    async (request) => ({ body: await lastTenAverages(db, request.session.playerId) }),
  );
}
