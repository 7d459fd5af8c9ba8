import type { FastifyInstance } from 'fastify';
import type { Redis } from 'ioredis';
import { sql } from 'kysely';
import { z } from 'zod';

import type { Db } from '../db/schema';
import type { ZodTypeProvider } from '../http/zodTypeProvider';
import { replySchema } from '../routes/replySchemas';

export type ReadyChecks = { db: Db; redis: Redis | null; timeoutMs: number };

type CheckOutcome = 'ok' | 'failed';

const readySchema = replySchema(
  z.strictObject({
    status: z.enum(['ready', 'unavailable']),
    database: z.enum(['ok', 'failed']),
    redis: z.enum(['ok', 'failed', 'not used']),
  }),
);

async function answersWithin(check: () => Promise<unknown>, timeoutMs: number) {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<CheckOutcome>((resolve) => {
    timer = setTimeout(() => resolve('failed'), timeoutMs);
  });
  const outcome = check().then(
    (): CheckOutcome => 'ok',
    (): CheckOutcome => 'failed',
  );
  try {
    return await Promise.race([outcome, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * For a load balancer deciding where to send players: 200 only when the database, and Redis
 * when the limits are shared through it, answer within the timeout; 503 otherwise. Unlike
 * `/health` it costs a query, so poll it every few seconds, not per request.
 */
export async function readyRoute(parent: FastifyInstance, checks: ReadyChecks) {
  parent
    .withTypeProvider<ZodTypeProvider>()
    .get(
      '/ready',
      { schema: { response: { 200: readySchema, 503: readySchema } } },
      async (_request, reply) => {
        const { db, redis, timeoutMs } = checks;
        const [database, redisOutcome] = await Promise.all([
          answersWithin(() => sql`select 1`.execute(db), timeoutMs),
          redis
            ? answersWithin(() => redis.ping(), timeoutMs)
            : Promise.resolve('not used' as const),
        ]);
        const isReady = database === 'ok' && redisOutcome !== 'failed';
        reply.code(isReady ? 200 : 503);
        return {
          body: {
            status: isReady ? ('ready' as const) : ('unavailable' as const),
            database,
            redis: redisOutcome,
          },
        };
      },
    );
}
