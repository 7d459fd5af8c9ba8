/*
 * Starts a real server on a loopback port and talks to it over raw TCP sockets, to check which
 * connections it closes and how soon. `listening` starts the server with short limits and returns
 * its port; `open` connects there, gathers what comes back and times the close. The first suite
 * shares one server among its timeout tests, while each test of the second starts its own, with
 * its own caps, and closes it in a `finally`.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { DEFAULT_CONNECTION_LIMITS, type ConnectionLimits } from '../config';
import { startTestServer, type TestServer } from '../testing/testApp';

/** A raw connection, so that a test can send a request as slowly and as partly as it likes. */
type RawConnection = {
  socket: Socket;
  /** Everything received so far. */
  received: () => string;
  /** Resolves when the server has closed the connection, with the time it took from `since`. */
  closed: Promise<number>;
};

function open(port: number, localAddress = '127.0.0.1'): Promise<RawConnection> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress });
    let text = '';
    const startedAt = Date.now();
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    // Listening begins at once rather than when a test awaits `closed`, so a close that comes
    // early is not missed. The time counts from before the connection was made.
    const closed = new Promise<number>((done) =>
      socket.on('close', () => done(Date.now() - startedAt)),
    );
    // A socket error with no listener would be thrown and end the run. This one stays for the
    // whole life of the socket, so a reset by the server just leads on to `close`.
    socket.on('error', () => undefined);
    socket.once('connect', () => resolve({ socket, received: () => text, closed }));
    socket.once('error', reject);
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const get = (path: string) =>
  `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n`;

/** Whether a connection is still served: a whole request answered 200. */
async function isServed(port: number, localAddress?: string): Promise<boolean> {
  const connection = await open(port, localAddress);
  connection.socket.write(get('/api/v1/health'));
  // Looks every 20 ms, up to 50 times, so a connection that gets no answer counts as not served
  // after about a second.
  for (let i = 0; i < 50 && !connection.received().includes('"ok"'); i += 1) await wait(20);
  connection.socket.destroy();
  return /^HTTP\/1.1 200/.test(connection.received());
}

/**
 * The idle timeout of 5 s lies above the 3 s bound in the tests, so a close within that bound
 * comes from one of the shorter limits. A cap of 0 per client switches that cap off, as the tests
 * share 127.0.0.1.
 */
const SHORT: ConnectionLimits = {
  ...DEFAULT_CONNECTION_LIMITS,
  headersTimeoutMs: 400,
  requestTimeoutMs: 800,
  idleTimeoutMs: 5_000,
  keepAliveTimeoutMs: 400,
  checkIntervalMs: 100,
  maxConnectionsPerClient: 0,
};

/**
 * The given limits override `SHORT`. Port 0 lets the system pick a free port, which is read back
 * from the address `listen` returns.
 */
async function listening(limits: Partial<ConnectionLimits>) {
  const server = await startTestServer({ connections: { ...SHORT, ...limits } });
  const address = new URL(await server.app.listen({ host: '127.0.0.1', port: 0 }));
  return { server, port: Number(address.port) };
}

describe('stalled connections are closed', () => {
  let server: TestServer;
  let port: number;
  before(async () => ({ server, port } = await listening({})));
  after(() => server.close());

  test('a body that stops after 8 bytes is answered 408 and closed', async () => {
    const connection = await open(port);
    // The length promises 200 bytes and 8 are sent, so the server is left waiting for 192 more.
    connection.socket.write(
      'POST /api/v1/single-player-game/submit-results HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\nContent-Length: 200\r\n\r\n{"type":',
    );
    const took = await connection.closed;
    assert.match(connection.received(), /^HTTP\/1.1 408 /);
    // Within the request timeout and one check after it, with room for a busy machine.
    assert.ok(took >= SHORT.requestTimeoutMs - 50 && took < 3_000, `closed after ${took} ms`);
  });

  test('headers that never end are closed', async () => {
    const connection = await open(port);
    // No blank line follows, so the header block stays open.
    connection.socket.write('GET /api/v1/health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: a');
    const took = await connection.closed;
    assert.ok(took >= SHORT.headersTimeoutMs - 50 && took < 3_000, `closed after ${took} ms`);
    assert.doesNotMatch(connection.received(), /^HTTP\/1.1 200/);
  });

  test('a connection that sends nothing is closed', async () => {
    const connection = await open(port);
    const took = await connection.closed;
    assert.ok(took < 3_000, `closed after ${took} ms`);
    assert.equal(connection.received().includes(' 200 '), false);
  });

  test('an idle keep-alive connection is closed after its reply', async () => {
    const connection = await open(port);
    connection.socket.write(get('/api/v1/health'));
    const took = await connection.closed;
    assert.match(connection.received(), /^HTTP\/1.1 200 [\s\S]*keep-alive: timeout=/i);
    assert.ok(took >= SHORT.keepAliveTimeoutMs - 50 && took < 3_000, `closed after ${took} ms`);
  });
});

describe('open connections are capped', () => {
  test('per client address: one over is closed unread, other addresses are served', async () => {
    const { server, port } = await listening({
      maxConnectionsPerClient: 3,
      keepAliveTimeoutMs: 5_000,
    });
    try {
      // These send nothing: the cap counts connections, not requests. They bring the count to 3,
      // and the fourth makes it 4, which is over.
      const held = await Promise.all([open(port), open(port), open(port)]);
      const over = await open(port);
      over.socket.write(get('/api/v1/health'));
      await over.closed;
      assert.equal(over.received(), '', 'nothing was read or answered');
      assert.equal(await isServed(port, '127.0.0.2'), true, 'another address');
      held[0]!.socket.destroy();
      await held[0]!.closed;
      // The server lowers its count on its own `close` event, which may come after the client's,
      // hence the pause. The count is then 2, and the next connection makes 3, which is allowed.
      await wait(50);
      assert.equal(await isServed(port), true, 'a freed place is taken again');
      for (const connection of held) connection.socket.destroy();
    } finally {
      await server.close();
    }
  });

  test('overall: one over is closed, whichever address it comes from', async () => {
    // The cap per client stays 0 from `SHORT`, so only the overall cap is at work. Each connection
    // has a different address, which shows that the address plays no part.
    const { server, port } = await listening({ maxConnections: 2, keepAliveTimeoutMs: 5_000 });
    try {
      const held = await Promise.all([open(port, '127.0.0.3'), open(port, '127.0.0.4')]);
      const over = await open(port, '127.0.0.5');
      over.socket.write(get('/api/v1/health'));
      await over.closed;
      assert.equal(over.received(), '');
      for (const connection of held) connection.socket.destroy();
      await Promise.all(held.map((connection) => connection.closed));
      await wait(50);
      assert.equal(await isServed(port, '127.0.0.5'), true);
    } finally {
      await server.close();
    }
  });

  test('behind a proxy the cap per address is off, as every client shares its address', async () => {
    const server = await startTestServer({
      trustedProxyHops: 1,
      connections: { ...SHORT, maxConnectionsPerClient: 1, keepAliveTimeoutMs: 5_000 },
    });
    try {
      const port = Number(new URL(await server.app.listen({ host: '127.0.0.1', port: 0 })).port);
      const held = await open(port);
      // The held connection already fills the single place for this address, so a second one would
      // be refused if the cap applied.
      assert.equal(await isServed(port), true);
      held.socket.destroy();
    } finally {
      await server.close();
    }
  });
});
