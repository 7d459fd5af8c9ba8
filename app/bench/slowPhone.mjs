import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, request as forward } from 'node:http';
import { extname, join, relative, sep } from 'node:path';

import { IMMUTABLE, isContentHashed } from '../../server/src/web/serveWebBuild.ts';
import { compressedForms, isCompressible, MIN_BYTES } from '../scripts/precompressWebBuild.mjs';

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
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.lottie': 'application/zip',
};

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
 * Serves an exported web build the way the game server does for players: the copies its build
 * step writes (brotli at quality 11, else gzip level 9) of what compresses, index.html for any
 * other path the app routes itself, and `/api/` passed on to `apiBaseUrl`. The copies are made
 * here, in memory and by the same code, so the game and the empty app (which has no such build
 * step) are sent alike, and compression costs no time during a measurement.
 */
export async function serveCompressed(webRoot, apiBaseUrl) {
  const files = new Map();
  const paths = filesOf(webRoot).filter((path) => !/\.(br|gz)$/.test(path));
  await Promise.all(
    paths.map(async (path) => {
      const extension = extname(path).toLowerCase();
      const body = readFileSync(path);
      const isWorthIt = isCompressible(path) && body.length >= MIN_BYTES;
      files.set(`/${relative(webRoot, path).split(sep).join('/')}`, {
        type: TYPES[extension] ?? 'application/octet-stream',
        body,
        ...(isWorthIt ? await compressedForms(path, body) : { br: null, gzip: null }),
      });
    }),
  );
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
    const accepted = incoming.headers['accept-encoding'] ?? '';
    const encoding = ['br', 'gzip'].find(
      (name) => file[name] !== null && new RegExp(`\\b${name}\\b`).test(accepted),
    );
    const body = encoding ? file[encoding] : file.body;
    outgoing.writeHead(200, {
      'content-type': file.type,
      'content-length': body.length,
      // As the game server says it: files named by their content never change.
      'cache-control': isContentHashed(url.pathname) ? IMMUTABLE : 'no-cache',
      vary: 'accept-encoding',
      ...(encoding ? { 'content-encoding': encoding } : {}),
    });
    outgoing.end(body);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    close: () => new Promise((done) => server.close(done)),
  };
}
