import { randomBytes } from 'node:crypto';
import net from 'node:net';

export const testRedisUrl = process.env.TEST_REDIS_URL;

/** Why a Redis group is skipped, or false when there is a Redis to run it on. */
export const REDIS_SKIP: string | false = testRedisUrl
  ? false
  : 'set TEST_REDIS_URL=redis://… to run the shared rate-limit tests (.ci/run starts a Redis)';

/** A key prefix of its own per test, so that runs side by side never share a counter. */
export const uniqueRedisPrefix = (name: string) =>
  `test-${name}-${randomBytes(4).toString('hex')}:`;

export type CuttableLink = {
  url: string;
  /** Drops every connection and refuses new ones: Redis gone, as a server sees it. */
  cut: () => Promise<void>;
  close: () => Promise<void>;
};

/** A loopback TCP relay to the test Redis that a test can cut. */
export async function cuttableRedisLink(): Promise<CuttableLink> {
  if (!testRedisUrl) throw new Error(REDIS_SKIP || 'no TEST_REDIS_URL');
  const target = new URL(testRedisUrl);
  const sockets = new Set<net.Socket>();
  const relay = net.createServer((client) => {
    const upstream = net.connect(Number(target.port), target.hostname);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.once('close', () => sockets.delete(socket));
      socket.on('error', () => socket.destroy());
    }
    client.pipe(upstream).pipe(client);
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const { port } = relay.address() as net.AddressInfo;
  const close = () =>
    new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy();
      if (relay.listening) relay.close(() => resolve());
      else resolve();
    });
  return { url: `redis://127.0.0.1:${port}`, cut: close, close };
}
