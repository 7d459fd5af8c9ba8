import type { FastifyInstance } from 'fastify';

/**
 * One JSON line per answered request at `info`: method, route template (or the path without its
 * query string when no route matched), status, duration and client address; the request id
 * comes with the request's logger. Never headers, tokens or bodies. Fastify's own pair of
 * request lines is turned off in app.ts, so each request is one line to read and to count.
 */
export function registerAccessLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        route: request.routeOptions.url ?? request.url.split('?')[0],
        status: reply.statusCode,
        durationMs: Math.round(reply.elapsedTime * 10) / 10,
        client: request.ip,
      },
      'request',
    );
  });
}
