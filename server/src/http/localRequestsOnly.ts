import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isLoopbackHost } from '../config';
import { isApiPath } from './errorReplies';

/** Headers a proxy adds: a request carrying one did not come straight from this machine. */
const FORWARDING_HEADERS = ['forwarded', 'x-forwarded-for', 'x-forwarded-host', 'x-real-ip', 'via'];

// The Android emulator reaches the host's loopback at this address, and a page in a browser can
// only make its requests carry a Host it has a name for, never a bare address of the emulator's.
const EMULATOR_HOST_LOOPBACK = '10.0.2.2';

/** The host of a Host header, without its port. */
function hostName(header: string): string {
  const bracketed = /^\[([^\]]*)\](:\d+)?$/.exec(header);
  if (bracketed) return bracketed[1] ?? '';
  return header.replace(/:\d+$/, '');
}

/** Why a request is not one from this machine, or null when it is. */
export function notLocalReason(request: FastifyRequest): string | null {
  const header = FORWARDING_HEADERS.find((name) => request.headers[name] !== undefined);
  if (header) {
    return (
      `This server signs players in unchecked (SIGN_IN_MODE=local), so it answers only ` +
      `requests made on this machine, and this one came through a proxy (${header} header)`
    );
  }
  const host = hostName(request.headers.host ?? '').toLowerCase();
  if (!isLoopbackHost(host) && host !== EMULATOR_HOST_LOOPBACK) {
    return (
      `This server signs players in unchecked (SIGN_IN_MODE=local), so it answers only ` +
      `requests addressed to this machine (Host 127.0.0.1, localhost or [::1]), not to "${host}"`
    );
  }
  return null;
}

/**
 * In local mode anyone who reaches the API can sign in as anyone. A web page elsewhere reaches it
 * through a name of its own that it points at 127.0.0.1 (DNS rebinding), and a proxy on this
 * machine would pass on requests from anywhere: both show in the headers, and both are refused.
 */
export function acceptLocalRequestsOnly(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isApiPath(request.url)) return undefined;
    const reason = notLocalReason(request);
    if (reason === null) return undefined;
    return reply.code(403).send({ message: reason });
  });
}
