import { createHash } from 'node:crypto';
import { copyFileSync, readdirSync, readFileSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Puts a file made by a script into `dir` as `stem-<md5 of its bytes>.extension`, the name the
 * page asks for and caches forever, and removes the stem's older copies. Copied, not moved: the
 * made file may sit on another file system. Returns the new name.
 */
export function placeHashed(made, dir, stem, extension) {
  const hash = createHash('md5').update(readFileSync(made)).digest('hex');
  const stale = new RegExp(`^${stem}-[0-9a-f]{32}\\.${extension}$`);
  for (const file of readdirSync(dir).filter((file) => stale.test(file))) {
    unlinkSync(join(dir, file));
  }
  const file = `${stem}-${hash}.${extension}`;
  copyFileSync(made, join(dir, file));
  return file;
}
