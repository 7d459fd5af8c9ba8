import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ZodTypeProvider } from '../http/zodTypeProvider';
import { replySchema } from './replySchemas';

/** For load balancers and the benchmark's baseline: answers without touching the database. */
export async function healthRoute(parent: FastifyInstance) {
  parent
    .withTypeProvider<ZodTypeProvider>()
    .get(
      '/health',
      { schema: { response: { 200: replySchema(z.strictObject({ status: z.literal('ok') })) } } },
      async () => ({ body: { status: 'ok' as const } }),
    );
}
