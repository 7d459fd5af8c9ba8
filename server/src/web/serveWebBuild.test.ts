import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startTestServer, type TestServer } from '../testing/testApp';

const BUNDLE = 'index-b8ec42050daaa9f15a6063ad8cc6d162.js';
// Script as a bundler writes it: long and repetitive, so that it compresses well.
const BUNDLE_TEXT = Array.from(
  { length: 2000 },
  (_, i) => `var a${i}=function(){return ${i}};`,
).join('\n');

describe('web build', () => {
  let webRoot: string;
  let server: TestServer;
  before(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'quorvel-web-'));
    mkdirSync(join(webRoot, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Quorvel</title>');
    writeFileSync(join(webRoot, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
    writeFileSync(join(webRoot, 'dotlottie-player.wasm'), Buffer.from([0, 97, 115, 109]));
    writeFileSync(join(webRoot, '.secret'), 'a secret');
    writeFileSync(join(webRoot, '.env'), 'KEY=1');
    mkdirSync(join(webRoot, '.git'));
    writeFileSync(join(webRoot, '.git', 'config'), '[core]');
    mkdirSync(join(webRoot, 'assets', '.cache'), { recursive: true });
    writeFileSync(join(webRoot, 'assets', '.cache', 'a.json'), '{}');
    writeFileSync(join(webRoot, '_expo', 'static', 'js', BUNDLE), BUNDLE_TEXT);
    writeFileSync(join(webRoot, 'Logo.0123456789abcdef0123456789abcdef@2x.png'), 'png');
    writeFileSync(join(webRoot, 'favicon.ico'), 'ico');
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

  for (const url of [
    '/.secret',
    '/.env',
    '/.git/config',
    '/.git/',
    '/.git',
    '/assets/.cache/a.json',
    '/%2egit/config',
    '/assets/%2Ecache/a.json',
  ]) {
    test(`a dotfile or dot-folder answers a JSON 404: ${url}`, async () => {
      const reply = await server.app.inject({ url });
      assert.equal(reply.statusCode, 404);
      assert.match(reply.json().message, /Not found/);
      assert.doesNotMatch(reply.body, /a secret|KEY=1|\[core\]/);
    });
  }

  const caching: [string, string][] = [
    [`/_expo/static/js/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    ['/Logo.0123456789abcdef0123456789abcdef@2x.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/Home', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/_expo/static/js/entry-abc.js', 'no-cache'],
  ];
  for (const [url, cacheControl] of caching) {
    test(`${url} is sent with cache-control ${cacheControl}`, async () => {
      const reply = await server.app.inject({ url });
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['cache-control'], cacheControl);
    });
  }

  const encodings: [string, string, (body: Buffer) => Buffer][] = [
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ];
  for (const [accepted, encoding, decode] of encodings) {
    test(`text files are sent compressed to a client that accepts ${accepted}`, async () => {
      const reply = await server.app.inject({
        url: `/_expo/static/js/${BUNDLE}`,
        headers: { 'accept-encoding': accepted },
      });
      assert.equal(reply.headers['content-encoding'], encoding);
      assert.match(String(reply.headers.vary), /accept-encoding/i);
      assert.ok(
        reply.rawPayload.length < BUNDLE_TEXT.length / 4,
        `${reply.rawPayload.length} bytes`,
      );
      assert.equal(decode(reply.rawPayload).toString('utf8'), BUNDLE_TEXT);
    });
  }

  test('a client that accepts no encoding gets the file as it is', async () => {
    const reply = await server.app.inject({ url: `/_expo/static/js/${BUNDLE}` });
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.equal(reply.body, BUNDLE_TEXT);
  });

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
