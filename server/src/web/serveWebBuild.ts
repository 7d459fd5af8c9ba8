import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { isApiPath } from '../http/errorReplies';

export function hasWebBuild(webRoot: string): boolean {
  return existsSync(join(webRoot, 'index.html'));
}

/** A path whose last segment has an extension asks for a file, not for a screen of the app. */
function looksLikeFile(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return /\.[A-Za-z0-9]+$/.test(path.slice(path.lastIndexOf('/') + 1));
}

/**
 * Serves the app's web build at `/`. Unknown page paths get index.html, so the app's own
 * navigation decides what to show; API paths and missing files get a JSON 404.
 */
export async function serveWebBuild(app: FastifyInstance, webRoot: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webRoot,
    setHeaders(reply, path) {
      // The celebration's WebAssembly must be application/wasm to be compiled while it streams.
      if (path.endsWith('.wasm')) reply.header('content-type', 'application/wasm');
      // index.html names the hashed bundles of the current build, so it is always revalidated.
      if (path.endsWith('index.html')) reply.header('cache-control', 'no-cache');
    },
  });

  app.setNotFoundHandler((request, reply) => {
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isApiPath(request.url) &&
      !looksLikeFile(request.url);
    if (isPage) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    return reply.status(404).send({ message: `Not found: ${request.method} ${request.url}` });
  });
}
