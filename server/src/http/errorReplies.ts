import type { FastifyError, FastifyInstance } from 'fastify';

const SERVER_FAULT = 'Something went wrong on the server';

/** Every failure is JSON with a `message`; a fault of ours never shows its details to the caller. */
export function registerErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status === 503) request.log.warn({ reason: error.message }, 'dependency unavailable');
    if (status >= 500 && status !== 503) {
      request.log.error({ err: error }, 'request failed');
      return reply.status(500).send({ message: SERVER_FAULT });
    }
    return reply.status(status).send({ message: error.message });
  });
}

/** Paths under /api/ answer in JSON and never fall back to the web build. */
export function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

export function registerNotFoundReply(app: FastifyInstance): void {
  app.setNotFoundHandler((request, reply) =>
    reply.status(404).send({ message: `No such endpoint: ${request.method} ${request.url}` }),
  );
}
