import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The web build the browser tests run against, as `npm run build:web` writes it. */
export const WEB_BUILD = resolve(import.meta.dirname, '..', '..', 'app', 'dist');

/** The address of the entry script the build's page names (`/_expo/static/js/web/index-<hash>.js`). */
export function builtEntryScript(): string {
  const page = readFileSync(join(WEB_BUILD, 'index.html'), 'utf8');
  const found = /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)"/.exec(page)?.[1];
  if (found === undefined) throw new Error('index.html names no entry script');
  return found;
}
