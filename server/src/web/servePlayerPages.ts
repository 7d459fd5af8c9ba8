import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { serverRoot } from '../config';

/**
 * The project's own pages for players: the privacy policy, the web app manifest, its icons.
 * Found from the server's folder, which the sources and the built bundle agree on.
 */
export const PLAYER_PAGES_FOLDER = join(serverRoot, 'site');

type Page = { body: Buffer; type: string };

const ICON_TYPES: Record<string, string> = { '.png': 'image/png', '.svg': 'image/svg+xml' };

function readPage(folder: string, name: string, type: string): Page {
  return { body: readFileSync(join(folder, name)), type };
}

/**
 * Serves the privacy policy at /privacy, the web app manifest and the home-screen icons,
 * whether or not a web build is served beside them: the phone builds link to the policy too.
 * Everything is read once at start-up and answered from memory, and an icon is found only by
 * its exact name in the folder's listing, so no request path ever reaches the file system.
 */
export async function servePlayerPages(
  app: FastifyInstance,
  folder: string = PLAYER_PAGES_FOLDER,
): Promise<void> {
  const privacy = readPage(folder, 'privacy.html', 'text/html; charset=utf-8');
  const manifest = readPage(folder, 'manifest.webmanifest', 'application/manifest+json');
  const icons = new Map<string, Page>();
  for (const name of readdirSync(join(folder, 'icons'))) {
    const type = ICON_TYPES[name.slice(name.lastIndexOf('.'))];
    if (type) icons.set(name, readPage(join(folder, 'icons'), name, type));
  }

  // The policy and the manifest change with a release, so they are always revalidated.
  for (const [url, page] of [
    ['/privacy', privacy],
    ['/manifest.webmanifest', manifest],
  ] as const) {
    // HEAD too, which the server offers only where a GET has no effects.
    app.get(url, { exposeHeadRoute: true }, async (_request, reply) =>
      reply.header('content-type', page.type).header('cache-control', 'no-cache').send(page.body),
    );
  }

  app.get<{ Params: { name: string } }>(
    '/icons/:name',
    { exposeHeadRoute: true },
    async (request, reply) => {
      const icon = icons.get(request.params.name);
      if (!icon) return reply.callNotFound();
      return reply
        .header('content-type', icon.type)
        .header('cache-control', 'public, max-age=86400')
        .send(icon.body);
    },
  );
}
