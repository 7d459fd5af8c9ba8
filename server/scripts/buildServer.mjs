#!/usr/bin/env node
// `npm run build -w server`: bundles the server and the wire records it imports (TypeScript
// source both) into one ES module, dist/main.mjs, that plain node runs with no compiler loaded,
// and the code the server's worker threads run into modules beside it.
// The installed libraries stay outside the bundle: native addons (better-sqlite3) cannot be
// bundled, and node_modules is there anyway. Also imported by scripts/startServer.mjs, which
// builds only when the bundle is missing or older than what it is made of.
import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { newestIn } from '../../scripts/startState.mjs';

export const serverRoot = resolve(import.meta.dirname, '..');
const repoRoot = resolve(serverRoot, '..');
export const BUNDLE = join(serverRoot, 'dist', 'main.mjs');
// Code that runs on a worker thread is loaded by file name, so it is an entry of its own,
// written beside the bundle where the server looks for it.
const WORKER_ENTRIES = {
  verseListWorker: join(serverRoot, 'src', 'scripture', 'verseListWorker.ts'),
};
const STAMP = join(serverRoot, 'dist', 'build-stamp.json');

// What the bundle is made of: the server's and the wire package's sources, and the manifests
// that decide which libraries stay outside it and which versions they are.
const SOURCES = [
  join(serverRoot, 'src'),
  join(repoRoot, 'wire', 'src'),
  join(serverRoot, 'package.json'),
  join(repoRoot, 'wire', 'package.json'),
  join(repoRoot, 'package-lock.json'),
  join(serverRoot, 'scripts', 'buildServer.mjs'),
];

const isTestFile = (name) => /\.test\.[cm]?[jt]sx?$/.test(name) || name === 'testing';

function readStamp() {
  try {
    const stamp = JSON.parse(readFileSync(STAMP, 'utf8'));
    return typeof stamp?.startedAtMs === 'number' && typeof stamp.bundleMtimeMs === 'number'
      ? stamp
      : null;
  } catch {
    return null;
  }
}

/** Why the bundle must be built (a few words for the console), or null when it is current. */
export function buildStaleReason() {
  const bundle = statSync(BUNDLE, { throwIfNoEntry: false });
  if (!bundle) return 'no build yet';
  for (const name of Object.keys(WORKER_ENTRIES)) {
    if (!statSync(join(dirname(BUNDLE), `${name}.mjs`), { throwIfNoEntry: false })) {
      return `no ${name}.mjs beside the build`;
    }
  }
  const stamp = readStamp();
  // A bundle made some other way than by this script cannot say what it was made from.
  if (!stamp || stamp.bundleMtimeMs !== bundle.mtimeMs) return 'the build has no stamp';
  const newest = SOURCES.reduce((found, path) => newestIn(path, found, isTestFile), null);
  // Sources were read from the build's start on, so a file saved during it counts as newer.
  if (newest && newest.mtimeMs > stamp.startedAtMs) {
    return `sources changed: ${relative(repoRoot, newest.path)}`;
  }
  return null;
}

/** Bundles src/main.ts into dist/main.mjs, and the worker threads' code beside it, and stamps it. */
export async function buildServer() {
  const startedAtMs = Date.now();
  // Loaded here, not at the top: the start script imports this file to check the stamp, and
  // a current build must start without paying for esbuild.
  const { build } = await import('esbuild');
  const manifest = JSON.parse(readFileSync(join(serverRoot, 'package.json'), 'utf8'));
  const libraries = Object.keys(manifest.dependencies ?? {}).filter(
    (name) => name !== '@quorvel/wire',
  );
  const { outputFiles } = await build({
    entryPoints: { main: join(serverRoot, 'src', 'main.ts'), ...WORKER_ENTRIES },
    outdir: dirname(BUNDLE),
    outExtension: { '.js': '.mjs' },
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node22',
    // A marked package also keeps its subpaths (zod/v4, kysely/helpers) outside.
    external: libraries,
    sourcemap: true,
    // Stack traces in logs should name the server's own functions.
    keepNames: true,
    logLevel: 'warning',
    tsconfig: join(serverRoot, 'tsconfig.json'),
    write: false,
  });
  // Each file is written aside and renamed into place, so a server starting while another
  // process builds (two starts at once, tests side by side) reads the old bundle or the new one,
  // never half of one.
  mkdirSync(dirname(BUNDLE), { recursive: true });
  const writeWhole = (path, contents) => {
    const aside = `${path}.${process.pid}.tmp`;
    writeFileSync(aside, contents);
    renameSync(aside, path);
  };
  for (const file of outputFiles) writeWhole(file.path, file.contents);
  writeWhole(
    STAMP,
    `${JSON.stringify({ startedAtMs, bundleMtimeMs: statSync(BUNDLE).mtimeMs }, null, 2)}\n`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const startedAt = performance.now();
  buildServer().then(
    () =>
      console.log(
        `Built ${relative(process.cwd(), BUNDLE)} in ${Math.round(performance.now() - startedAt)} ms`,
      ),
    (error) => {
      console.error(`The server did not build: ${error.message}`);
      process.exit(1);
    },
  );
}
