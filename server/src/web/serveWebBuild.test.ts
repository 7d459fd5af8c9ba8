/*
 * Checks how a web build is served: which paths get a file, the page or a JSON 404, how long a
 * reply may be cached, and in which encoding it goes out. The first group's build has no
 * compressed copies, so compression there happens for the reply; the second puts .br and .gz
 * copies beside its files and checks that those are what is sent, unless they are out of date.
 * Each group writes its build to a temporary folder before its server starts, shares both among
 * its tests, and closes the server before removing the folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import {
  brotliCompressSync,
  brotliDecompressSync,
  constants,
  gunzipSync,
  gzipSync,
  inflateSync,
} from 'node:zlib';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startTestServer, type TestServer } from '../testing/testApp';
import { IMMUTABLE, staleCompressedFiles } from './serveWebBuild';

/**
 * The 32 hex digits in the name matter: the caching cases expect this file to be immutable, but
 * entry-abc.js, which has no such hash, to be revalidated.
 */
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
    // The dotfiles and dot-folders really exist in the build, so a 404 for one of them is a
    // refusal and not a mere absence.
    writeFileSync(join(webRoot, '.secret'), 'a secret');
    writeFileSync(join(webRoot, '.env'), 'KEY=1');
    mkdirSync(join(webRoot, '.git'));
    writeFileSync(join(webRoot, '.git', 'config'), '[core]');
    mkdirSync(join(webRoot, 'assets', '.cache'), { recursive: true });
    writeFileSync(join(webRoot, 'assets', '.cache', 'a.json'), '{}');
    writeFileSync(join(webRoot, '_expo', 'static', 'js', BUNDLE), BUNDLE_TEXT);
    writeFileSync(join(webRoot, 'Logo.0123456789abcdef0123456789abcdef@2x.png'), 'png');
    writeFileSync(join(webRoot, 'favicon.ico'), 'ico');
    // Started last, so that the build is complete whatever the server reads of it at start-up.
    server = await startTestServer({ webRoot });
  });
  after(async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // Label, path, status, content type and body pattern, where null skips the body check. Outside
  // the API, a path that matches no file is judged by its ending: /etc/passwd has no extension and
  // gets the page like a screen of the app, while os-release.txt looks like a file and gets a 404,
  // as an outdated bundle name does.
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

  // The last two spell the dot as %2e, so a check made on the raw path alone would let them
  // through.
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
      // The status alone would not show a leak in the body, so the planted contents are looked for
      // as well.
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
      // The bundle is 67,779 characters of plain ASCII, so the reply must stay under 16,945 bytes;
      // a header that merely claimed compression would fail here.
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
    // A GET of this same path gets the page, so the method alone makes the difference.
    const reply = await server.app.inject({ method: 'POST', url: '/Home', payload: {} });
    assert.equal(reply.statusCode, 404);
    assert.match(reply.json().message, /POST \/Home/);
  });

  test('without a build, unknown paths are JSON 404s', async () => {
    // A server of its own, because the group's shared one has a build; the finally closes it even
    // when an assertion fails.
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

describe('web build with compressed copies beside its files', () => {
  const JS = `_expo/static/js/web/${BUNDLE}`;
  // The hash in the name is what lets the WebAssembly test expect IMMUTABLE.
  const WASM = 'player.0123456789abcdef0123456789abcdef.wasm';
  // Decodes to the page, but is not what compression as the reply goes out would write.
  const copies = {
    br: brotliCompressSync(BUNDLE_TEXT, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    gz: gzipSync(BUNDLE_TEXT, { level: 9 }),
  };
  const PAGE = `<!doctype html><title>Quorvel</title>${'<p>splash</p>'.repeat(200)}`;
  // Not a valid module, which is fine: the tests compare its type and bytes and never compile it.
  const WASM_BODY = Buffer.alloc(4096, 7);
  let webRoot: string;
  let server: TestServer;
  // Creates the parent folders too, so a nested path needs no preparation.
  const write = (path: string, body: string | Buffer) => {
    mkdirSync(dirname(join(webRoot, path)), { recursive: true });
    writeFileSync(join(webRoot, path), body);
  };
  before(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'quorvel-web-'));
    // Each file is written before its copies: a copy older than its file counts as stale, and the
    // last test of this group expects none.
    write(JS, BUNDLE_TEXT);
    write(`${JS}.br`, copies.br);
    write(`${JS}.gz`, copies.gz);
    write('index.html', PAGE);
    write('index.html.br', brotliCompressSync(PAGE));
    write(WASM, WASM_BODY);
    write(`${WASM}.br`, brotliCompressSync(WASM_BODY));
    // A copy whose gzip did not pay: brotli only.
    write('only-br.css', `body{color:red}\n`.repeat(200));
    write('only-br.css.br', brotliCompressSync(`body{color:red}\n`.repeat(200)));
    server = await startTestServer({ webRoot });
  });
  after(async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // The accept-encoding sent, the content-encoding expected, and the copy whose bytes must arrive,
  // null for the file itself. Weights go before the server's own preference: in "gzip, deflate,
  // br;q=0.5" gzip has the default weight of 1 and beats br at 0.5, while "br, gzip" is a tie that
  // br wins.
  const picks: [string, string | undefined, 'br' | 'gz' | null][] = [
    ['br, gzip', 'br', 'br'],
    ['gzip, deflate, br;q=0.5', 'gzip', 'gz'],
    ['br;q=0.2, gzip;q=0.9', 'gzip', 'gz'],
    ['gzip', 'gzip', 'gz'],
    ['identity', undefined, null],
    ['', undefined, null],
  ];
  for (const [accepted, encoding, copy] of picks) {
    test(`a client that accepts "${accepted}" gets the ${copy ?? 'plain'} file`, async () => {
      const reply = await server.app.inject({
        url: `/${JS}`,
        headers: { 'accept-encoding': accepted },
      });
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['content-encoding'], encoding);
      assert.match(String(reply.headers['content-type']), /^application\/javascript/);
      assert.equal(reply.headers['cache-control'], IMMUTABLE);
      // Expected on the plain reply too: without it a shared cache could hand one client's
      // encoding to another that cannot read it.
      assert.match(String(reply.headers.vary), /accept-encoding/i);
      const expected = copy === null ? Buffer.from(BUNDLE_TEXT) : copies[copy];
      assert.deepEqual(reply.rawPayload, expected);
      // The length must be that of the copy sent, not of the file it was made from.
      assert.equal(Number(reply.headers['content-length']), expected.length);
    });
  }

  test('a client that takes only deflate has it made as the reply goes out', async () => {
    const reply = await server.app.inject({
      url: `/${JS}`,
      headers: { 'accept-encoding': 'deflate' },
    });
    assert.equal(reply.headers['content-encoding'], 'deflate');
    // There is no copy in this encoding to fall back on. inflateSync expects the zlib wrapper,
    // which is what deflate means in HTTP.
    assert.equal(inflateSync(reply.rawPayload).toString(), BUNDLE_TEXT);
  });

  test('a HEAD request gets the headers of the copy it would be sent, and no body', async () => {
    const reply = await server.app.inject({
      method: 'HEAD',
      url: `/${JS}`,
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-encoding'], 'br');
    // A length taken from the uncompressed file would announce a different body from the one a GET
    // delivers.
    assert.equal(Number(reply.headers['content-length']), copies.br.length);
    assert.equal(reply.rawPayload.length, 0);
  });

  test('a range of a compressed reply is a range of the copy sent, never compressed again', async () => {
    const reply = await server.app.inject({
      url: `/${JS}`,
      headers: { 'accept-encoding': 'br', range: 'bytes=0-99' },
    });
    assert.equal(reply.statusCode, 206);
    assert.equal(reply.headers['content-encoding'], 'br');
    // Both ends of a range count, so 0-99 is 100 bytes, matching subarray(0, 100), and the total
    // after the slash is the size of the brotli copy, not of the script.
    assert.equal(reply.headers['content-range'], `bytes 0-99/${copies.br.length}`);
    assert.deepEqual(reply.rawPayload, copies.br.subarray(0, 100));
  });

  test('a file with only a brotli copy is gzipped as it goes out for a client without brotli', async () => {
    const reply = await server.app.inject({
      url: '/only-br.css',
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(reply.headers['content-encoding'], 'gzip');
    assert.match(String(reply.headers['content-type']), /^text\/css/);
    // Compared after decoding, since these bytes are made for the reply and there is no gzip copy
    // to match.
    assert.equal(gunzipSync(reply.rawPayload).toString(), `body{color:red}\n`.repeat(200));
  });

  // The last two name no file and are answered with index.html, so the copy has to be found from
  // the file being served, not from the path asked for.
  for (const url of ['/', '/index.html', '/Home', '/match/story?level=3']) {
    test(`the page at ${url} is sent from its brotli copy, revalidated each time`, async () => {
      const reply = await server.app.inject({ url, headers: { 'accept-encoding': 'br' } });
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['content-encoding'], 'br');
      assert.match(String(reply.headers['content-type']), /^text\/html/);
      assert.equal(reply.headers['cache-control'], 'no-cache');
      assert.equal(brotliDecompressSync(reply.rawPayload).toString(), PAGE);
    });
  }

  test('WebAssembly sent from its copy keeps its type, so it compiles while it streams', async () => {
    const reply = await server.app.inject({
      url: `/${WASM}`,
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(reply.headers['content-encoding'], 'br');
    // Compared exactly, because browsers compile a streamed module only under this type with no
    // parameters. A type taken from the .br ending would be wrong.
    assert.equal(reply.headers['content-type'], 'application/wasm');
    assert.equal(reply.headers['cache-control'], IMMUTABLE);
    assert.deepEqual(brotliDecompressSync(reply.rawPayload), WASM_BODY);
  });

  // The first three exist on disk and the last two do not, yet they must be refused alike.
  // /Home.br must not get the page either, though /Home does.
  for (const url of [`/${JS}.br`, `/${JS}.gz`, '/index.html.br', '/Home.br', '/nothing.js.gz']) {
    test(`a compressed copy asked for by name is a JSON 404: ${url}`, async () => {
      const reply = await server.app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
      assert.equal(reply.statusCode, 404);
      assert.match(reply.json().message, /Not found/);
    });
  }

  test('copies older than their files are never sent: the build is compressed on the fly', async () => {
    // A folder of its own, because stale copies in the shared build would break the test after
    // this one.
    const staleRoot = mkdtempSync(join(tmpdir(), 'quorvel-web-'));
    const fresh = `var fresh=1;${'x'.repeat(4000)}`;
    try {
      writeFileSync(join(staleRoot, 'index.html'), PAGE);
      writeFileSync(join(staleRoot, 'index.html.br'), brotliCompressSync(PAGE));
      writeFileSync(join(staleRoot, 'app.js'), fresh);
      writeFileSync(join(staleRoot, 'app.js.br'), brotliCompressSync('var old=1;'));
      const past = new Date(Date.now() - 60_000);
      // Only this copy is set back, by a minute. index.html.br stays newer than its page and so
      // must be missing from the list below.
      utimesSync(join(staleRoot, 'app.js.br'), past, past);
      // A copy whose file is gone stands for nothing.
      writeFileSync(join(staleRoot, 'gone.js.gz'), gzipSync('var gone=1;'));
      // Sorted so that the order in which the folders are read does not matter.
      assert.deepEqual(staleCompressedFiles(staleRoot).sort(), [
        join(staleRoot, 'app.js.br'),
        join(staleRoot, 'gone.js.gz'),
      ]);
      const stale = await startTestServer({ webRoot: staleRoot });
      try {
        const reply = await stale.app.inject({
          url: '/app.js',
          headers: { 'accept-encoding': 'br' },
        });
        assert.equal(reply.headers['content-encoding'], 'br');
        // The encoding proves nothing by itself, as the old copy is brotli too; the decoded text
        // tells the new script from "var old=1;".
        assert.equal(brotliDecompressSync(reply.rawPayload).toString(), fresh);
        const gone = await stale.app.inject({
          url: '/gone.js',
          headers: { 'accept-encoding': 'gzip' },
        });
        // The leftover gone.js.gz must not bring its file back, even for a client that accepts
        // gzip.
        assert.equal(gone.statusCode, 404);
      } finally {
        // The inner finally stops the server before the outer one removes the folder it serves,
        // whichever assertion fails.
        await stale.close();
      }
    } finally {
      rmSync(staleRoot, { recursive: true, force: true });
    }
  });

  test('a build whose copies are all current has none to distrust', () => {
    // The counterpart of the test before: it would fail if current copies were reported as stale,
    // those of files with only a brotli copy included.
    assert.deepEqual(staleCompressedFiles(webRoot), []);
  });
});
