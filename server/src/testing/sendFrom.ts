/*
 * Sends one HTTP request from a chosen local address and reads the reply as JSON, and probes
 * whether such an address can be bound here at all. A caller can ask the probe first, because a
 * request from an address the machine lacks rejects instead of answering. The two share no state.
 */
import http from 'node:http';
import net from 'node:net';

export type Reply = { status: number; body: unknown };

/**
 * A request from a chosen loopback address, so that each simulated player has a rate-limit
 * budget of its own; rejects when the connection breaks.
 */
export function sendFrom(
  localAddress: string,
  origin: URL,
  method: 'GET' | 'POST',
  path: string,
  token?: string,
  body?: object,
): Promise<Reply> {
  // Encoded before the request is made because content-length counts bytes, not characters:
  // {"a":"é"} is 9 characters but 10 bytes.
  const payload = body && Buffer.from(JSON.stringify(body));
  return new Promise((resolvePromise, reject) => {
    const outgoing = http.request(
      {
        host: origin.hostname,
        port: origin.port,
        localAddress,
        method,
        path,
        agent: false,
        headers: {
          ...(token && { authorization: `Bearer ${token}` }),
          ...(payload && {
            'content-type': 'application/json',
            'content-length': String(payload.length),
          }),
        },
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          try {
            const text = Buffer.concat(chunks).toString('utf8');
            // An empty or non-JSON body makes JSON.parse throw; uncaught in this event handler,
            // that would leave the promise pending, so the catch rejects it.
            resolvePromise({ status: incoming.statusCode ?? 0, body: JSON.parse(text) });
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/** Loopback addresses other than 127.0.0.1 exist on Linux, not everywhere. */
export async function canBindLoopback(address: string): Promise<boolean> {
  return new Promise((resolvePromise) => {
    const server = net.createServer();
    server.once('error', () => resolvePromise(false));
    // Port 0 takes whichever port is free, so a port in use cannot pass for a missing address.
    server.listen(0, address, () => server.close(() => resolvePromise(true)));
  });
}
