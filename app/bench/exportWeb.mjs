import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const expoCli = require.resolve('expo/bin/cli');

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
    await run(
      process.execPath,
      [expoCli, 'export', '--platform', 'web', '--output-dir', outputDir, '--source-maps'],
      { cwd: projectDir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
  } finally {
    if (!hadExpoFolder) rmSync(expoFolder, { recursive: true, force: true });
  }
  return performance.now() - started;
}

function run(command, args, options) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', fail);
    child.once('exit', (code, signal) => {
      if (code === 0) done();
      else
        fail(new Error(`expo export in ${options.cwd} ended with ${signal ?? code}:\n${output}`));
    });
  });
}
