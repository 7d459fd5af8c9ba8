import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The browser comes from the machine (CHROMIUM_PATH, else `chromium` on PATH); nothing is downloaded. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('No chromium found: install the Debian package chromium or set CHROMIUM_PATH');
}
