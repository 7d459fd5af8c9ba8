import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { isApiPath } from '../http/errorReplies';

export function hasWebBuild(webRoot: string): boolean {
  return existsSync(join(webRoot, 'index.html'));
}

export function readIndexHtml(webRoot: string): string | null {
  return hasWebBuild(webRoot) ? readFileSync(join(webRoot, 'index.html'), 'utf8') : null;
}

const YEAR_SECONDS = 365 * 24 * 60 * 60;
export const IMMUTABLE = `public, max-age=${YEAR_SECONDS}, immutable`;

function pathOf(url: string): string {
  return url.split('?')[0] ?? '';
}

/** A path whose last segment has an extension asks for a file, not for a screen of the app. */
function looksLikeFile(url: string): boolean {
  const path = pathOf(url);
  return /\.[A-Za-z0-9]+$/.test(path.slice(path.lastIndexOf('/') + 1));
}

/** A dotfile or a file in a dot-folder (`.git/`, `.env`), encoded or not: never part of a build. */
function isDotPath(url: string): boolean {
  let path = pathOf(url);
  try {
    path = decodeURIComponent(path);
  } catch {
    // Left as sent: a malformed escape cannot hide a dot.
  }
  return path.split(/[/\\]/).some((segment) => segment.startsWith('.') && !/^\.\.?$/.test(segment));
}

/**
 * Expo names every bundle and asset after a hash of its content (`index-<hash>.js`,
 * `Logo.<hash>@2x.png`), so such a file never changes under its name and can be kept for a year.
 */
export function isContentHashed(path: string): boolean {
  return /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/.test(path);
}

/** The endings of the compressed copies the web build step writes beside its files. */
const COMPRESSED_SIBLING = /\.(br|gz)$/;

/**
 * The compressed copies in the build that cannot be trusted to hold the file beside them: the
 * file is gone, or was written after its copy (an export or edit without the compression step).
 */
export function staleCompressedFiles(webRoot: string): string[] {
  const stale: string[] = [];
  for (const entry of readdirSync(webRoot, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !COMPRESSED_SIBLING.test(entry.name)) continue;
    const copy = join(entry.parentPath, entry.name);
    const original = statSync(copy.replace(COMPRESSED_SIBLING, ''), { throwIfNoEntry: false });
    if (!original?.isFile() || original.mtimeMs > statSync(copy).mtimeMs) stale.push(copy);
  }
  return stale;
}

/**
 * Serves the app's web build at `/`. Unknown page paths get index.html, so the app's own
 * navigation decides what to show; API paths, dotfiles and missing files get a JSON 404.
 * The build step leaves `x.js.br` and `x.js.gz` beside what compresses; they are sent as they are
 * to a browser that takes them, and anything without one is compressed as it goes out.
 */
export async function serveWebBuild(app: FastifyInstance, webRoot: string): Promise<void> {
  const stale = staleCompressedFiles(webRoot);
  if (stale.length > 0) {
    // One stale copy would send an old file under a new name's cache header: compress on the fly
    // for the whole build instead, which is slower but never wrong.
    app.log.warn(
      { webRoot, stale: stale.slice(0, 5), staleCount: stale.length },
      'compressed copies in the web build are older than their files; compressing on the fly',
    );
  }
  await app.register(fastifyStatic, {
    root: webRoot,
    preCompressed: stale.length === 0,
    // "ignore" answers a dotfile as if it were not there, through the not-found handler below.
    dotfiles: 'ignore',
    // The compressed copies are a way to send a file, not files of their own: asked for by name
    // they would arrive as bytes without a type a browser could use.
    allowedPath: (pathName) => !COMPRESSED_SIBLING.test(pathName),
    cacheControl: false,
    setHeaders(reply, sentPath) {
      const path = sentPath.replace(COMPRESSED_SIBLING, '');
      // The celebration's WebAssembly must be application/wasm to be compiled while it streams.
      if (path.endsWith('.wasm')) reply.header('content-type', 'application/wasm');
      // index.html and the few unhashed files (favicon) are revalidated at every load, so a new
      // build is seen at once; the hashed files it names are then fetched once.
      reply.header('cache-control', isContentHashed(path) ? IMMUTABLE : 'no-cache');
    },
  });

  app.setNotFoundHandler((request, reply) => {
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isApiPath(request.url) &&
      !looksLikeFile(request.url) &&
      !isDotPath(request.url);
    if (isPage) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    return reply.status(404).send({ message: `Not found: ${request.method} ${request.url}` });
  });
}
