import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, request as forward } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { IMMUTABLE, isContentHashed } from '../../server/src/web/serveWebBuild.ts';

/**
 * A mid-range phone on a weak mobile link: the CPU four times slower than this machine's, and
 * 1.6 Mbps down, 750 kbps up, 150 ms of latency on every request.
 */
export const SLOW_PHONE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
};

export const SLOW_PHONE_LABEL = '4× CPU throttling, 1.6 Mbps down / 750 kbps up, 150 ms latency';

/** Applies the CPU slowdown (and, unless `isCpuOnly`, the slow link) to one page. */
export async function throttle(
  page,
  { isCpuOnly = false, cpuSlowdown = SLOW_PHONE.cpuSlowdown } = {},
) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (!isCpuOnly) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_PHONE.latencyMs,
      downloadThroughput: SLOW_PHONE.downloadBytesPerSecond,
      uploadThroughput: SLOW_PHONE.uploadBytesPerSecond,
    });
  }
  return cdp;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.lottie': 'application/zip',
};

// What the game server's compression handles (the types its MIME table marks compressible): text,
// scripts, fonts other than WOFF2, WASM and icons. Pictures, WOFF2 and zips are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
  '.ico',
]);

function filesOf(root) {
  const found = [];
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(path);
    }
  };
  walk(root);
  return found;
}

/**
 * Serves an exported web build the way the game server will for players: gzip on what compresses,
 * index.html for any other path the app routes itself, and `/api/` passed on to `apiBaseUrl`.
 * Every file is compressed once at start, so compression costs no time during a measurement.
 */
export async function serveCompressed(webRoot, apiBaseUrl) {
  const files = new Map();
  for (const path of filesOf(webRoot)) {
    const extension = extname(path).toLowerCase();
    const body = readFileSync(path);
    const isCompressed = COMPRESSIBLE.has(extension);
    files.set(`/${relative(webRoot, path).split(sep).join('/')}`, {
      type: TYPES[extension] ?? 'application/octet-stream',
      body: isCompressed ? gzipSync(body, { level: 6 }) : body,
      isCompressed,
    });
  }
  const index = files.get('/index.html');
  if (!index) throw new Error(`${webRoot} holds no index.html`);

  const server = createServer((incoming, outgoing) => {
    const url = new URL(incoming.url ?? '/', 'http://bench');
    if (apiBaseUrl && url.pathname.startsWith('/api/')) {
      const target = new URL(incoming.url, apiBaseUrl);
      const proxied = forward(
        target,
        { method: incoming.method, headers: { ...incoming.headers, host: target.host } },
        (reply) => {
          outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(outgoing);
        },
      );
      proxied.once('error', () => {
        outgoing.writeHead(502);
        outgoing.end();
      });
      incoming.pipe(proxied);
      return;
    }
    const file = files.get(url.pathname) ?? (extname(url.pathname) === '' ? index : undefined);
    if (!file) {
      outgoing.writeHead(404);
      outgoing.end();
      return;
    }
    const canGzip = /\bgzip\b/.test(incoming.headers['accept-encoding'] ?? '');
    if (file.isCompressed && !canGzip) {
      outgoing.writeHead(406);
      outgoing.end('the bench serves compressed files only');
      return;
    }
    outgoing.writeHead(200, {
      'content-type': file.type,
      'content-length': file.body.length,
      // As the game server says it: files named by their content never change.
      'cache-control': isContentHashed(url.pathname) ? IMMUTABLE : 'no-cache',
      ...(file.isCompressed ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    outgoing.end(file.body);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    close: () => new Promise((done) => server.close(done)),
  };
}
