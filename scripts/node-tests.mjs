#!/usr/bin/env node
// Runs every *.test.ts under the given folder with node's test runner (through tsx).
// Node 20 does not expand globs itself, so the files are found here.
// Usage: node scripts/node-tests.mjs <folder> [--tap <file>]
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const [folder = '.', ...rest] = process.argv.slice(2);
const tapIndex = rest.indexOf('--tap');
const tapFile = tapIndex >= 0 ? rest[tapIndex + 1] : undefined;

function findTests(dir) {
  const found = [];
  for (const entry of readdirSync(dir)) {
    if (entry === 'node_modules' || entry === 'dist' || entry.startsWith('.')) continue;
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) found.push(...findTests(path));
    else if (/\.test\.tsx?$/.test(entry)) found.push(path);
  }
  return found.sort();
}

const files = existsSync(resolve(folder)) ? findTests(resolve(folder)) : [];
if (files.length === 0) {
  console.log(`no tests under ${folder}`);
  process.exit(0);
}
const reporters = tapFile
  ? [
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tapFile}`,
    ]
  : [];
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...reporters, ...files], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
