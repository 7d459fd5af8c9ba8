import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';

import type { Bible } from './bible';
import { parseBible } from './parseBible';

/** Reads the gzipped scripture file once; verses never change while the server runs. */
export function loadBible(path: string): Bible {
  return parseBible(gunzipSync(readFileSync(path)).toString('utf8'));
}
