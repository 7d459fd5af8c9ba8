import { existsSync, readFileSync } from 'node:fs';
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

/**
 * Serves the app's web build at `/`. Unknown page paths get index.html, so the app's own
 * navigation decides what to show; API paths, dotfiles and missing files get a JSON 404.
 */
export async function serveWebBuild(app: FastifyInstance, webRoot: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webRoot,
    // "ignore" answers a dotfile as if it were not there, through the not-found handler below.
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders(reply, path) {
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
