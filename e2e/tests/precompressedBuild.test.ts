/*
 * Checks precompressed copies from both ends: first the build script that writes brotli and gzip
 * files beside the originals, then the game server that sends them. The script runs on a temporary
 * folder holding one file for each case it has to tell apart. The server is asked for the real web
 * build, and its raw bytes are compared with the files on disk.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startServer, type RunningServer } from '../support/startServer';
import { builtEntryScript, WEB_BUILD } from '../support/webBuild';

/**
 * Two levels up from this test's folder, e2e/tests, is the root of the repository.
 */
const root = resolve(import.meta.dirname, '..', '..');
const SCRIPT = join(root, 'app', 'scripts', 'precompressWebBuild.mjs');

/**
 * Runs the script as a separate process under the same Node; an exit code other than 0 throws and
 * fails the test.
 */
function precompress(folder: string): string {
  return execFileSync(process.execPath, [SCRIPT, folder], { encoding: 'utf8' });
}

describe('the web build step compresses the build', () => {
  let folder: string;
  const script = Array.from({ length: 3000 }, (_, i) => `var a${i}=function(){return ${i}};`).join(
    '\n',
  );
  // Random bytes have no pattern to compress, so a copy would come out no smaller than the file.
  const noise = randomBytes(8192);
  before(() => {
    folder = mkdtempSync(join(tmpdir(), 'quorvel-precompress-'));
    mkdirSync(join(folder, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(folder, '_expo', 'static', 'js', 'index-abc.js'), script);
    writeFileSync(join(folder, 'index.html'), `<!doctype html>${'<p>splash</p>'.repeat(300)}`);
    writeFileSync(join(folder, 'small.js'), 'console.log(1)');
    // These 4096 equal bytes would compress well, so if no copy appears it is because of the kind
    // of file, not its size or content.
    writeFileSync(join(folder, 'picture.png'), Buffer.alloc(4096, 1));
    // WebAssembly that does not compress: a copy would only be larger.
    writeFileSync(join(folder, 'noise.wasm'), noise);
    // The content is the same as in index-abc.js, which does get copies, so the leading dot is the
    // one thing that sets it apart.
    writeFileSync(join(folder, '.hidden.js'), script);
    // Left by an earlier build: a copy whose file is gone, and one that no longer matches.
    writeFileSync(join(folder, 'gone.js.br'), 'old');
    // The real page lies beside this stale copy, so the script has to replace it rather than take
    // it as done.
    writeFileSync(join(folder, 'index.html.gz'), 'old');
    writeFileSync(join(folder, '.index.html.br.partial'), 'half');
    precompress(folder);
  });
  after(() => rmSync(folder, { recursive: true, force: true }));

  test('a brotli and a gzip copy beside each file that compresses, each its file exactly', () => {
    const js = join(folder, '_expo', 'static', 'js', 'index-abc.js');
    assert.equal(brotliDecompressSync(readFileSync(`${js}.br`)).toString(), script);
    assert.equal(gunzipSync(readFileSync(`${js}.gz`)).toString(), script);
    const page = readFileSync(join(folder, 'index.html'));
    // Unpacking to the exact bytes of the page also proves that the stale gzip copy was
    // overwritten.
    assert.deepEqual(brotliDecompressSync(readFileSync(join(folder, 'index.html.br'))), page);
    assert.deepEqual(gunzipSync(readFileSync(join(folder, 'index.html.gz'))), page);
  });

  test('no copy of what is small, compressed already, would grow, or is never sent; none left over', () => {
    // The recursive listing gives paths relative to the folder, which is why the expected ones use
    // join: the separator differs between systems. Both lists are sorted because the reading order
    // is not fixed.
    const names = readdirSync(folder, { recursive: true }).map(String).sort();
    assert.deepEqual(
      names.filter((name) => /\.(br|gz|partial)$/.test(name)),
      [
        join('_expo', 'static', 'js', 'index-abc.js.br'),
        join('_expo', 'static', 'js', 'index-abc.js.gz'),
        'index.html.br',
        'index.html.gz',
      ].sort(),
    );
    assert.deepEqual(readFileSync(join(folder, 'noise.wasm')), noise);
  });

  test('running it again makes the same copies', () => {
    // Inside this test the name before is the copy's earlier content and hides the imported hook.
    const before = readFileSync(join(folder, 'index.html.br'));
    precompress(folder);
    assert.deepEqual(readFileSync(join(folder, 'index.html.br')), before);
    assert.equal(existsSync(join(folder, 'gone.js.br')), false);
  });
});

type RawReply = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

/** A GET that leaves the body as sent: fetch would undo the encoding we are checking. */
function rawGet(url: string, acceptEncoding: string): Promise<RawReply> {
  // Node's http client hands over the body undecoded. The promise settles once the reply has
  // ended, and an error on either the request or the reply rejects it.
  return new Promise((done, fail) => {
    const outgoing = request(url, { headers: { 'accept-encoding': acceptEncoding } }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.once('end', () =>
        done({
          status: reply.statusCode ?? 0,
          headers: reply.headers,
          body: Buffer.concat(chunks),
        }),
      );
      reply.once('error', fail);
    });
    outgoing.once('error', fail);
    outgoing.end();
  });
}

describe('the game server sends the built copies', () => {
  let server: RunningServer | undefined;
  let entry: string;
  before(async () => {
    server = await startServer();
    entry = builtEntryScript();
  });
  after(async () => server?.stop());

  // The tests are registered while describe runs, before the hook has set entry. It is therefore
  // read inside the test body, not in this table.
  for (const [accepted, encoding, extension] of [
    ['gzip, deflate, br, zstd', 'br', '.br'],
    ['gzip, deflate', 'gzip', '.gz'],
  ] as const) {
    test(`a browser that accepts "${accepted}" gets the ${encoding} copies of the page and its entry script`, async () => {
      // URLs begin with a slash and paths in the build folder do not, so slice(1) turns "/a/b.js"
      // into "a/b.js".
      for (const [url, file] of [
        ['/', 'index.html'],
        [entry, entry.slice(1)],
      ]) {
        const reply = await rawGet(`${server!.baseUrl}${url}`, accepted);
        assert.equal(reply.status, 200, url);
        assert.equal(reply.headers['content-encoding'], encoding, url);
        // Equal bytes show that the copy on disk was sent as it is, not compressed anew for the
        // request.
        assert.deepEqual(reply.body, readFileSync(join(WEB_BUILD, `${file}${extension}`)), url);
      }
    });
  }
});
