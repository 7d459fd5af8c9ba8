import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startTestServer, type TestServer } from '../testing/testApp';

describe('web build', () => {
  let webRoot: string;
  let server: TestServer;
  before(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'quorvel-web-'));
    mkdirSync(join(webRoot, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Quorvel</title>');
    writeFileSync(join(webRoot, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
    writeFileSync(join(webRoot, 'dotlottie-player.wasm'), Buffer.from([0, 97, 115, 109]));
    server = await startTestServer({ webRoot });
  });
  after(async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  const cases: [string, string, number, RegExp, RegExp | null][] = [
    ['the root', '/', 200, /text\/html/, /Quorvel/],
    ['a screen of the app', '/Home', 200, /text\/html/, /Quorvel/],
    ['a nested screen with a query', '/match/story?level=3', 200, /text\/html/, /Quorvel/],
    ['a bundle', '/_expo/static/js/entry-abc.js', 200, /javascript/, /console/],
    ['WebAssembly', '/dotlottie-player.wasm', 200, /^application\/wasm$/, null],
    ['a missing bundle', '/_expo/static/js/entry-old.js', 404, /json/, /Not found/],
    ['an unknown API path', '/api/v1/nothing-here', 404, /json/, /Not found/],
    ['the API root', '/api', 404, /json/, /Not found/],
    ['a path out of the folder gets the page', '/../../etc/passwd', 200, /text\/html/, /Quorvel/],
    [
      'an encoded path out of the folder',
      '/%2e%2e/%2e%2e/etc/passwd',
      200,
      /text\/html/,
      /Quorvel/,
    ],
    [
      'an encoded file out of the folder',
      '/%2e%2e/%2e%2e/etc/os-release.txt',
      404,
      /json/,
      /Not found/,
    ],
  ];
  for (const [label, url, status, type, body] of cases) {
    test(`${label}: ${url}`, async () => {
      const reply = await server.app.inject({ url });
      assert.equal(reply.statusCode, status);
      assert.match(String(reply.headers['content-type']), type);
      if (body) assert.match(reply.body, body);
    });
  }

  test('a POST to an unknown path is a JSON 404, not the page', async () => {
    const reply = await server.app.inject({ method: 'POST', url: '/Home', payload: {} });
    assert.equal(reply.statusCode, 404);
    assert.match(reply.json().message, /POST \/Home/);
  });

  test('without a build, unknown paths are JSON 404s', async () => {
    const bare = await startTestServer({ webRoot: join(webRoot, 'missing') });
    try {
      const reply = await bare.app.inject({ url: '/Home' });
      assert.equal(reply.statusCode, 404);
      assert.match(reply.json().message, /\/Home/);
    } finally {
      await bare.close();
    }
  });
});
