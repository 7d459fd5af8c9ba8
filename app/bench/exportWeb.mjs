import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { exportWebBuild } from '../../e2e/support/exportWebBuild.ts';

/**
 * Exports a project's web build the way `npm run build:web` does, into `outputDir`, with source
 * maps so the bundle's weight can be traced to the packages it comes from. Expo leaves a `.expo`
 * folder in the project; one that was not there before is removed again.
 */
export async function exportWeb(projectDir, outputDir) {
  const expoFolder = join(projectDir, '.expo');
  const hadExpoFolder = existsSync(expoFolder);
  const started = performance.now();
  try {
    await exportWebBuild(projectDir, outputDir, { hasSourceMaps: true });
  } finally {
    if (!hadExpoFolder) rmSync(expoFolder, { recursive: true, force: true });
  }
  return performance.now() - started;
}
