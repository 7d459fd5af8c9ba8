import type { FastifyInstance } from 'fastify';

/**
 * The app never compresses what it sends, and a body read as JSON while declared as gzip would
 * be taken for something it is not: anything but identity is refused before the body is read.
 */
export function refuseEncodedBodies(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const encoding = request.headers['content-encoding'];
    if (encoding === undefined || encoding.trim().toLowerCase() === 'identity') return undefined;
    return reply.code(415).send({
      message: `Request bodies are taken uncompressed only, not as ${encoding.slice(0, 40)}`,
    });
  });
}
