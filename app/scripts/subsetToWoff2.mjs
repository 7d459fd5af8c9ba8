import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { placeHashed } from './placeHashed.mjs';

/**
 * Cuts the TrueType font `ttf` to `unicodes` (pyftsubset's list, e.g. 'U+0020-007E,U+00A0') as
 * WOFF2, puts it into `dir` under `stem` and its content hash (placeHashed), and returns its name.
 * Needs pyftsubset and brotli for Python (Debian: apt-get install fonttools python3-brotli).
 */
export function subsetToWoff2(ttf, unicodes, dir, stem) {
  const work = mkdtempSync(join(tmpdir(), 'quorvel-font-'));
  try {
    const out = join(work, `${stem}.woff2`);
    execFileSync('pyftsubset', [
      ttf,
      `--unicodes=${unicodes}`,
      '--flavor=woff2',
      `--output-file=${out}`,
    ]);
    return placeHashed(out, dir, stem, 'woff2');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
