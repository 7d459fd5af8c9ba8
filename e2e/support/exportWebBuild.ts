import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

export type ExportOptions = {
  /** A development build: React's checks and the app's debug log are on. */
  isDevelopment?: boolean;
  /** Source maps beside the scripts, to trace their bytes to the packages they come from. */
  hasSourceMaps?: boolean;
  /** EXPO_PUBLIC_* settings to build with. */
  env?: Record<string, string>;
};

function runToEnd(args: string[], projectDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: projectDir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.once('error', fail);
    child.once('exit', (code, signal) => {
      if (code === 0) done();
      else
        fail(
          new Error(`${args.join(' ')} in ${projectDir} ended with ${signal ?? code}:\n${output}`),
        );
    });
  });
}

/** Exports a project's web build the way `npm run build:web` does, into `outputDir`. */
export async function exportWebBuild(
  projectDir: string,
  outputDir: string,
  { isDevelopment = false, hasSourceMaps = false, env: extraEnv = {} }: ExportOptions = {},
): Promise<void> {
  // The project's own Expo, as its scripts would run it.
  const expoCli = createRequire(join(projectDir, 'package.json')).resolve('expo/bin/cli');
  const args = [expoCli, 'export', '--platform', 'web', '--output-dir', outputDir];
  if (isDevelopment) args.push('--dev');
  if (hasSourceMaps) args.push('--source-maps');
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...extraEnv };
  await runToEnd(args, projectDir, env);
  // The app's own build step stamps its exports with the sign-in they were built for; the
  // baseline app of the benchmark has no such step.
  const stamp = join(projectDir, 'scripts', 'stampWebBuild.mjs');
  if (existsSync(stamp)) {
    await runToEnd([stamp, outputDir, ...(isDevelopment ? ['--dev'] : [])], projectDir, env);
  }
  // Marks the scripts every start runs for compiling as they stream in.
  const hint = join(projectDir, 'scripts', 'hintStartupScripts.mjs');
  if (existsSync(hint)) await runToEnd([hint, outputDir], projectDir, env);
  // And writes the compressed copies the game server sends in place of each file.
  const precompress = join(projectDir, 'scripts', 'precompressWebBuild.mjs');
  if (existsSync(precompress)) await runToEnd([precompress, outputDir], projectDir, env);
}
