/*
 * Checks the readiness route against a database that works, one that has been closed, and one that
 * accepts connections but stays silent. The first two use the full test app; the last registers
 * the route alone, so that it can set a short timeout.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import Fastify from 'fastify';

import { createDatabase } from '../db/createDatabase';
import { zodSerializerCompiler, zodValidatorCompiler } from '../http/zodCompilers';
import { startTestServer } from '../testing/testApp';
import { readyRoute } from './readyRoute';

describe('readiness', () => {
  test('is ready while the database answers, and 503 once it does not', async () => {
    const server = await startTestServer();
    try {
      const ready = await server.app.inject({ url: '/api/v1/ready' });
      assert.equal(ready.statusCode, 200);
      assert.deepEqual(ready.json(), {
        body: { status: 'ready', database: 'ok', redis: 'not used' },
      });
      // Queries on a destroyed Kysely instance reject, which the route has to report as `failed`
      // rather than as an error of its own.
      await server.storage.db.destroy();
      const gone = await server.app.inject({ url: '/api/v1/ready' });
      assert.equal(gone.statusCode, 503);
      assert.deepEqual(gone.json(), {
        body: { status: 'unavailable', database: 'failed', redis: 'not used' },
      });
      const health = await server.app.inject({ url: '/api/v1/health' });
      assert.equal(health.statusCode, 200, 'liveness does not look at the database');
    } finally {
      await server.app.close();
    }
  });

  describe('with a database that accepts connections and never answers', () => {
    let silent: net.Server;
    // Kept so that they can be destroyed: `close` calls back only once every connection has ended.
    const held = new Set<net.Socket>();
    before(async () => {
      silent = net.createServer((socket) => held.add(socket));
      await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    });
    after(async () => {
      for (const socket of held) socket.destroy();
      await new Promise((resolve) => silent.close(resolve));
    });

    test('answers 503 after the timeout instead of hanging', async () => {
      const { port } = silent.address() as net.AddressInfo;
      const storage = createDatabase(`postgres://quorvel@127.0.0.1:${port}/quorvel`);
      const app = Fastify();
      // The route describes its replies with zod schemas, which Fastify cannot compile by itself,
      // so both compilers are set before it is registered.
      app.setValidatorCompiler(zodValidatorCompiler);
      app.setSerializerCompiler(zodSerializerCompiler);
      await app.register(readyRoute, { db: storage.db, redis: null, timeoutMs: 300 });
      try {
        const startedAt = Date.now();
        const reply = await app.inject({ url: '/ready' });
        assert.equal(reply.statusCode, 503);
        assert.equal(reply.json().body.database, 'failed');
        // Well above the 300 ms timeout to allow for a slow machine, yet low enough to catch a
        // check that waits on the connection.
        assert.ok(Date.now() - startedAt < 2_000, `took ${Date.now() - startedAt} ms`);
      } finally {
        await app.close();
        for (const socket of held) socket.destroy();
        await storage.db.destroy();
      }
    });
  });
});
