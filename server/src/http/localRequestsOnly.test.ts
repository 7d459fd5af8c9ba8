/*
 * Sends requests with chosen headers through Fastify's `inject` and checks which ones are answered
 * when sign-in runs in local mode. Each row of the host and forwarding-header tables becomes a
 * test of its own against one shared server. The last test starts a second server in verified
 * mode, where such headers make no difference.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { api, googleRecord, startTestServer, type TestServer } from '../testing/testApp';

describe('local sign-in answers only requests made on this machine', () => {
  let server: TestServer;
  before(async () => (server = await startTestServer()));
  after(() => server.close());

  const signInWith = (headers: Record<string, string>) =>
    server.app.inject({
      method: 'POST',
      url: api('googleSignIn'),
      headers,
      payload: googleRecord(),
    });

  // Some refused names merely begin with a loopback one, such as `127.0.0.1.nip.io`, so the host
  // has to be compared whole and not by its start. The port is dropped and case ignored before
  // comparing.
  const hosts: [string, number][] = [
    ['127.0.0.1:8080', 200],
    ['localhost:8080', 200],
    ['LOCALHOST', 200],
    ['[::1]:8080', 200],
    ['127.0.0.2', 200],
    // The Android emulator's own address for the host's loopback.
    ['10.0.2.2:8080', 200],
    ['attacker.example.com:8080', 403],
    ['127.0.0.1.nip.io', 403],
    ['localhost.example.com', 403],
    ['192.168.1.20:8080', 403],
    ['[::2]:8080', 403],
  ];
  for (const [host, status] of hosts) {
    test(`Host "${host}" is ${status === 200 ? 'served' : 'refused'}`, async () => {
      const reply = await signInWith({ host });
      assert.equal(reply.statusCode, status, reply.body);
      if (status === 403) {
        assert.match(reply.json().message, /SIGN_IN_MODE=local.*addressed to this machine/);
      }
    });
  }

  const forwarded: [string, string][] = [
    ['x-forwarded-for', '203.0.113.5'],
    ['forwarded', 'for=203.0.113.5'],
    ['x-forwarded-host', 'quorvel.example.com'],
    ['x-real-ip', '203.0.113.5'],
    ['via', '1.1 proxy'],
  ];
  for (const [header, value] of forwarded) {
    test(`a request carrying ${header} is refused`, async () => {
      // The Host is one that is served, so only the added header can cause the refusal.
      const reply = await signInWith({ host: '127.0.0.1:8080', [header]: value });
      assert.equal(reply.statusCode, 403);
      assert.match(reply.json().message, new RegExp(`through a proxy \\(${header} header\\)`));
    });
  }

  test('every API route is covered, not only sign-in', async () => {
    const reply = await server.app.inject({
      url: '/api/v1/health',
      headers: { host: 'evil.test' },
    });
    assert.equal(reply.statusCode, 403);
  });

  test('verified sign-in checks identities itself and answers any host', async () => {
    const verified = await startTestServer({
      signInMode: 'verified',
      googleClientIds: ['web-client.apps.googleusercontent.com'],
    });
    try {
      // Either of these headers alone would bring a 403 in local mode.
      const reply = await verified.app.inject({
        url: '/api/v1/health',
        headers: { host: 'quorvel.example.com', 'x-forwarded-for': '203.0.113.5' },
      });
      assert.equal(reply.statusCode, 200);
    } finally {
      await verified.close();
    }
  });
});
