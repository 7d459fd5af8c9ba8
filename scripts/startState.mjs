// What `npm start` must do before it can serve: install the packages when node_modules is out
// of date, and rebuild the web app when app/dist no longer matches what
// `npm run build:web -w app` would make now, so that it pays for a web export only when something
// the bundle is made of changed. Node built-ins only: it runs before node_modules exists.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

export const BUILD_INDEX = 'app/dist/index.html';
// Outside app/dist, because the server serves every file in there; .expo/ is ignored by git.
export const STAMP_FILE = 'app/.expo/web-build-stamp.json';

// Everything Metro bundles or configures itself from: the app, the wire records it imports, and
// the lock file (a changed library changes the bundle); and what the export copies or its build
// steps write: the page and its own files (app/public), the steps themselves (app/scripts).
const SOURCE_FOLDERS = ['app/src', 'app/plugins', 'app/public', 'app/scripts', 'wire/src'];
const SOURCE_FILES = [
  'app/index.ts',
  'app/app.config.ts',
  'app/metro.config.js',
  'app/stackInteractionManager.js',
  'app/babel.config.js',
  'app/tsconfig.json',
  'app/package.json',
  'wire/package.json',
  'package-lock.json',
];

function mtimeMs(path) {
  return statSync(path, { throwIfNoEntry: false })?.mtimeMs ?? null;
}

/**
 * Why the packages must be installed (`npm ci`) first, or null when node_modules is current. npm
 * writes node_modules/.package-lock.json at the end of every install, after package-lock.json, so
 * a lock file newer than it changed since (a pull, a switched branch).
 */
export function installReason(root) {
  const installedAt = mtimeMs(join(root, 'node_modules', '.package-lock.json'));
  if (installedAt === null) return 'node_modules is missing or incomplete';
  if ((mtimeMs(join(root, 'package-lock.json')) ?? 0) > installedAt) {
    return 'package-lock.json changed since the last install';
  }
  return null;
}

// Tests sit beside the code but are never imported by it, so editing one changes no bundle.
function isTestFile(name) {
  return /\.test\.[cm]?[jt]sx?$/.test(name) || name === '__snapshots__';
}

/**
 * The most recently changed file at or under `path`, or `newest` when none is newer; folders
 * and files that `isSkipped` names (tests by default) and node_modules are passed over.
 */
export function newestIn(path, newest, isSkipped = isTestFile) {
  const stats = statSync(path, { throwIfNoEntry: false });
  if (!stats) return newest;
  if (!stats.isDirectory()) {
    return newest && newest.mtimeMs >= stats.mtimeMs ? newest : { path, mtimeMs: stats.mtimeMs };
  }
  let found = newest;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || isSkipped(entry)) continue;
    found = newestIn(join(path, entry), found, isSkipped);
  }
  return found;
}

/** The most recently changed source of the web bundle under `root`, or null if there is none. */
export function newestSource(root) {
  // Expo reads app/.env* at build time and inlines the EXPO_PUBLIC_* values they set.
  const envFiles = readdirSync(join(root, 'app')).filter((name) => name.startsWith('.env'));
  const paths = [...SOURCE_FOLDERS, ...SOURCE_FILES, ...envFiles.map((name) => `app/${name}`)];
  const newest = paths.reduce((found, path) => newestIn(join(root, path), found), null);
  return newest && { path: relative(root, newest.path), mtimeMs: newest.mtimeMs };
}

/**
 * The EXPO_PUBLIC_* values of `env` that reach the bundle. Empty ones are left out: the app reads
 * an empty value as unset, so they build the same bundle.
 */
export function expoPublicValues(env) {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value)
      .sort(([a], [b]) => (a < b ? -1 : 1)),
  );
}

function readStamp(root) {
  try {
    const stamp = JSON.parse(readFileSync(join(root, STAMP_FILE), 'utf8'));
    const isValid =
      typeof stamp?.indexMtimeMs === 'number' &&
      typeof stamp.startedAtMs === 'number' &&
      typeof stamp.expoPublic === 'object' &&
      stamp.expoPublic !== null;
    return isValid ? stamp : null;
  } catch {
    return null;
  }
}

/**
 * What is known about the current build: when it was made (null: there is none) and with which
 * EXPO_PUBLIC_* values.
 */
export function currentBuild(root) {
  const index = statSync(join(root, BUILD_INDEX), { throwIfNoEntry: false });
  if (!index) return { buildTime: null, builtWith: {} };
  const stamp = readStamp(root);
  if (stamp && stamp.indexMtimeMs === index.mtimeMs) {
    // The build began reading sources at its start, so a file saved during it counts as newer.
    return { buildTime: stamp.startedAtMs, builtWith: stamp.expoPublic };
  }
  // Built by `npm run build:web -w app` directly (the test run does): no stamp describes it. Such
  // builds are made with the defaults, so take them as built without EXPO_PUBLIC_* values.
  return { buildTime: index.mtimeMs, builtWith: {} };
}

function sameValues(a, b) {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * Why the build must be made again, as a few words for the console, or null when it is current.
 * `newest` is the newest source ({ path, mtimeMs } or null), `wanted` the EXPO_PUBLIC_* values
 * of this start.
 */
export function staleReason({ buildTime, builtWith, newest, wanted }) {
  if (buildTime === null) return 'no build yet';
  if (newest && newest.mtimeMs > buildTime) return `sources changed: ${newest.path}`;
  if (!sameValues(builtWith, wanted)) return 'EXPO_PUBLIC_ settings changed';
  return null;
}

/** Records which build this is, once a build that started at `startedAtMs` has succeeded. */
export function writeStamp(root, { startedAtMs, expoPublic }) {
  const index = statSync(join(root, BUILD_INDEX));
  const path = join(root, STAMP_FILE);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(
    path,
    `${JSON.stringify({ indexMtimeMs: index.mtimeMs, startedAtMs, expoPublic }, null, 2)}\n`,
  );
}
