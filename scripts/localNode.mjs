#!/usr/bin/env node
// Finds a Node.js new enough for this project. When the machine's own is older, a Node.js 24
// is fetched once from the npm registry (the platform package the registry's `node` package
// installs, which carries the binary and its headers) into `.node/`, ignored by git.
// Node built-ins only: it runs on the old Node, before node_modules exists.
// Usage: node scripts/localNode.mjs  prints the bin folder to put first on PATH (empty when the
// running Node will do), and on stderr what it did.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { arch, platform } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const WANTED_MAJOR = 24;

/** Whether a version string such as "v22.13.0" meets the project's engines (22.13+, 24, 26+). */
export function isSupportedNode(version) {
  const [major, minor] = version.replace(/^v/, '').split('.').map(Number);
  if (major === 22) return minor >= 13;
  if (major === 24) return minor >= 3;
  return major > 24 && major !== 25;
}

/** The folder holding a Node.js for this project, fetching one when needed; null when the running Node will do. */
export function localNodeHome() {
  if (isSupportedNode(process.version)) return null;
  const pkg = `node-${platform()}-${arch()}`;
  const home = join(root, '.node', pkg);
  if (existsSync(join(home, 'bin', 'node'))) return home;
  const scratch = join(root, '.node', 'download');
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch, { recursive: true });
  console.error(
    `Node.js ${process.version} is too old here: fetching Node.js ${WANTED_MAJOR} into .node/`,
  );
  execFileSync('npm', ['pack', '--silent', `${pkg}@${WANTED_MAJOR}`], {
    cwd: scratch,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const tarball = readdirSync(scratch).find((name) => name.endsWith('.tgz'));
  if (!tarball) throw new Error(`npm pack ${pkg}@${WANTED_MAJOR} gave no package`);
  execFileSync('tar', ['xzf', tarball], { cwd: scratch });
  rmSync(home, { recursive: true, force: true });
  renameSync(join(scratch, 'package'), home);
  rmSync(scratch, { recursive: true, force: true });
  return home;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const home = localNodeHome();
  console.log(home ? join(home, 'bin') : '');
}
