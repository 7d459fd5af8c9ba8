#!/usr/bin/env node
// Runs the tests of every workspace and ends with one plain line, "N passed, N failed",
// which CI reads (it does not read Jest's own summary).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'quorvel-tests-'));
const totals = { passed: 0, failed: 0 };
let hasBrokenRun = false;

function run(command, args, cwd) {
  console.log(`\n$ (${cwd.replace(root, '.') || '.'}) ${command} ${args.join(' ')}`);
  return spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, CI: 'true' } });
}

function countTap(file) {
  if (!existsSync(file)) return null;
  const text = readFileSync(file, 'utf8');
  const pass = /^# pass (\d+)/m.exec(text);
  const fail = /^# fail (\d+)/m.exec(text);
  if (!pass || !fail) return null;
  return { passed: Number(pass[1]), failed: Number(fail[1]) };
}

function nodeSuite(name, folder) {
  const tap = join(scratch, `${name}.tap`);
  const result = run(
    process.execPath,
    [join(root, 'scripts/node-tests.mjs'), folder, '--tap', tap],
    root,
  );
  const counts = countTap(tap);
  if (counts) {
    totals.passed += counts.passed;
    totals.failed += counts.failed;
  }
  if (result.status !== 0 && (!counts || counts.failed === 0)) hasBrokenRun = true;
}

function jestSuite() {
  const out = join(scratch, 'jest.json');
  const result = run(
    process.execPath,
    [require_resolve('jest/bin/jest.js'), '--ci', '--json', `--outputFile=${out}`],
    join(root, 'app'),
  );
  if (existsSync(out)) {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    totals.passed += report.numPassedTests;
    totals.failed += report.numFailedTests;
    // A suite that fails to load has no failed tests but is a failure all the same.
    if (report.numRuntimeErrorTestSuites > 0) {
      totals.failed += report.numRuntimeErrorTestSuites;
    }
  } else if (result.status !== 0) {
    hasBrokenRun = true;
  }
}

// Jest is the app's own dev dependency: npm may install it under app/ rather than at the root.
function require_resolve(id) {
  const [name, ...rest] = id.split('/');
  const manifest = createRequire(join(root, 'app', 'package.json')).resolve(`${name}/package.json`);
  return join(dirname(manifest), ...rest);
}

const only = process.argv[2];
if (!only || only === 'wire') nodeSuite('wire', 'wire/src');
if (!only || only === 'server') nodeSuite('server', 'server/src');
if (!only || only === 'app') jestSuite();
if (!only || only === 'native') nodeSuite('native', 'app/native-build');
if (!only || only === 'e2e') {
  const build = run('npm', ['run', 'build:web', '-w', 'app'], root);
  if (build.status !== 0) hasBrokenRun = true;
  else nodeSuite('e2e', 'e2e/tests');
}

if (hasBrokenRun) totals.failed += 1;
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 ? 1 : 0);
