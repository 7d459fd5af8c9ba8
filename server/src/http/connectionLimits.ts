import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import type { ConnectionLimits } from '../config';

/**
 * The timeouts and caps Fastify leaves at "never" and "no limit", as Fastify and Node take them:
 * a client that opens connections and sends nothing, or a few bytes now and then, would otherwise
 * hold its file descriptors for good.
 */
export function fastifyConnectionOptions(limits: ConnectionLimits) {
  return {
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
  };
}

/**
 * Caps open connections overall and per peer address. A connection over a cap is closed at once,
 * before a byte of it is read: answering it would cost what the cap is there to save.
 */
export function capConnections(
  server: Server,
  limits: ConnectionLimits,
  isBehindProxy: boolean,
): void {
  server.maxConnections = limits.maxConnections;
  // Behind a proxy every connection comes from the proxy's own address, so a cap per address
  // would be a cap on all players; the proxy is the place to limit its clients.
  const perClient = isBehindProxy ? 0 : limits.maxConnectionsPerClient;
  if (perClient === 0) return;

  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > perClient) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
