import { type FastifyReply, type FastifyRequest, LogController } from 'fastify';

/** The fields of one access line; never headers, tokens or bodies. */
export function accessLineOf(request: FastifyRequest, reply: FastifyReply) {
  return {
    method: request.method,
    // The route template, or the path without its query string when no route matched: a
    // concrete path of a matched route adds nothing, and a query string is the caller's to fill.
    route: request.routeOptions.url ?? request.url.split('?')[0],
    status: reply.statusCode,
    durationMs: Math.round(reply.elapsedTime * 10) / 10,
    client: request.ip,
  };
}

/**
 * One JSON line per answered request at `info` (the request id comes with the request's
 * logger), in place of Fastify's pair of "incoming request" and "request completed" lines: one
 * line per request is easier to read, count and ship. A reply that failed while it was being
 * sent is logged at `error` with the reason.
 */
export class AccessLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) {
      reply.log.error({ ...accessLineOf(request, reply), reason: error.message }, 'request failed');
    } else {
      reply.log.info(accessLineOf(request, reply), 'request');
    }
  }
}
