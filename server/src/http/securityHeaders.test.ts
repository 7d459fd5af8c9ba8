/*
 * Checks the security headers on real replies, on plain http and behind a proxy that ends TLS. A
 * small parser turns the policy header into a map, so that assertions compare single directives
 * and do not depend on their order. One server is shared by the plain http tests, and the proxy
 * test starts a second one on the same web folder. The folder must therefore outlive both servers.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { WEB_BUILD_STAMP } from '../ops/webBuildSignIn';
import { api, startTestServer, type TestServer } from '../testing/testApp';

/**
 * The style element inside the page is the kind of inline style that the policy's style-src has to
 * admit.
 */
const PAGE =
  '<!doctype html><html><head><style id="reset">html { height: 100%; }</style></head></html>';

/** The policy's directives by name. */
function directives(header: unknown): Map<string, string[]> {
  const map = new Map<string, string[]>();
  // For example, "script-src 'self' 'unsafe-eval'; object-src 'none'" gives script-src with two
  // values and object-src with one. A directive without values gets an empty list, so its presence
  // is tested with has, not get.
  for (const part of String(header).split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    // A trailing semicolon leaves an empty part, which has no name and is skipped.
    if (name) map.set(name, values);
  }
  return map;
}

describe('security headers', () => {
  let webRoot: string;
  let server: TestServer;
  before(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'quorvel-headers-'));
    writeFileSync(join(webRoot, 'index.html'), PAGE);
    // A build made for Google's sign-in, which a verified server below takes.
    writeFileSync(join(webRoot, WEB_BUILD_STAMP), JSON.stringify({ signIn: 'google' }));
    server = await startTestServer({ webRoot });
  });
  after(async () => {
    // The server is closed first because it serves files from the folder removed next.
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // Each entry holds a function, not a reply: this list is built while the tests are being
  // registered, before the before hook has assigned server.
  const replies: [
    string,
    () => Promise<{ headers: Record<string, unknown>; statusCode: number }>,
  ][] = [
    ['the page', () => server.app.inject({ url: '/' })],
    ['a screen path', () => server.app.inject({ url: '/Home' })],
    ['an API reply', () => server.app.inject({ url: '/api/v1/health' })],
    ['a 401', () => server.app.inject({ url: api('getProfile') })],
    ['a 404', () => server.app.inject({ url: '/missing.js' })],
    [
      'a 403 of the local-only check',
      () => server.app.inject({ url: '/api/v1/health', headers: { host: 'x.test' } }),
    ],
    [
      'a 415',
      () =>
        server.app.inject({
          method: 'POST',
          url: api('googleSignIn'),
          headers: { 'content-encoding': 'gzip', 'content-type': 'application/json' },
          payload: '{}',
        }),
    ],
  ];
  // The kinds of reply differ in which step answers them, and several are refusals made before any
  // handler runs. Headers set too late in the chain would be absent from those.
  for (const [label, send] of replies) {
    test(`on ${label}`, async () => {
      const { headers } = await send();
      const policy = directives(headers['content-security-policy']);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(policy.get('default-src'), ["'self'"]);
      assert.equal(headers['x-content-type-options'], 'nosniff');
      assert.equal(headers['x-frame-options'], 'DENY');
      assert.equal(headers['referrer-policy'], 'no-referrer');
      // The shared server has no TLS in front, so the header must be absent altogether, not merely
      // have a max-age of 0.
      assert.equal(headers['strict-transport-security'], undefined, 'no HSTS on plain http');
    });
  }

  test('the policy allows what the web build needs and nothing it does not', async () => {
    const policy = directives(
      (await server.app.inject({ url: '/' })).headers['content-security-policy'],
    );
    // The celebration's WebAssembly player compiles its module and builds its bindings by eval.
    assert.deepEqual(policy.get('script-src'), ["'self'", "'unsafe-eval'"]);
    assert.deepEqual(policy.get('style-src'), ["'self'", "'unsafe-inline'"]);
    assert.deepEqual(policy.get('style-src-attr'), ["'none'"]);
    assert.deepEqual(policy.get('img-src'), ["'self'", 'data:', 'blob:', 'https:']);
    assert.deepEqual(policy.get('connect-src'), ["'self'"]);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
    for (const name of ['script-src', 'default-src', 'connect-src', 'img-src', 'font-src']) {
      // If a directive were missing, the optional call would give undefined, which is not equal to
      // false, so this also proves that each directive is present.
      assert.equal(
        policy.get(name)?.includes("'unsafe-inline'"),
        false,
        `${name} allows inline code`,
      );
      // Only full origins match. The bare scheme 'https:' in img-src has no slashes, so it passes
      // this check.
      const hosts = policy.get(name)?.filter((source) => /^https?:\/\//.test(source));
      assert.deepEqual(hosts, [], `${name} names other hosts`);
    }
    // On plain http this directive would make browsers fetch the page's own scripts over HTTPS,
    // where nothing answers.
    assert.equal(policy.has('upgrade-insecure-requests'), false);
  });

  test('behind a proxy that ends TLS: HSTS and upgraded requests', async () => {
    const proxied = await startTestServer({
      webRoot,
      trustedProxyHops: 1,
      signInMode: 'verified',
      googleClientIds: ['web-client.apps.googleusercontent.com'],
    });
    try {
      const { headers } = await proxied.app.inject({ url: '/' });
      // One year in seconds: 365 * 24 * 60 * 60 = 31,536,000, with no includeSubDomains after it.
      assert.equal(headers['strict-transport-security'], 'max-age=31536000');
      const policy = directives(headers['content-security-policy']);
      assert.equal(policy.has('upgrade-insecure-requests'), true);
      // Google's sign-in on the web, which verified sign-in with a Google client makes possible.
      assert.ok(policy.get('script-src')?.includes('https://accounts.google.com/gsi/'));
      // The exact list matters: the frame source replaces 'none', which would have no meaning
      // beside another value.
      assert.deepEqual(policy.get('frame-src'), ['https://accounts.google.com/gsi/']);
    } finally {
      await proxied.close();
    }
  });
});
