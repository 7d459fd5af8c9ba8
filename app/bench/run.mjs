// The web app's benchmarks: the weight of the web build against an empty app with the same
// libraries, start-up in headless Chromium, and the cost of an answer press on the match screen.
// `npm run bench -w app` runs them all; name some (`bundle`, `startup`, `render`) to run only those.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { measureBuild, weighOwners } from './bundleSize.mjs';
import { exportWeb } from './exportWeb.mjs';
import { measureStartup, SPLASH_MS } from './startup.mjs';

const require = createRequire(import.meta.url);
const benchDir = dirname(new URL(import.meta.url).pathname);
const appDir = resolve(benchDir, '..');
const STAGES = ['bundle', 'startup', 'render'];
const STARTUP_RUNS = 5;
const TOP_OWNERS = 12;
const TOP_MODULES = 10;

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !STAGES.includes(name));
if (unknown.length > 0) {
  console.error(`unknown benchmark ${unknown.join(', ')}; choose from ${STAGES.join(', ')}`);
  process.exit(2);
}
const stages = asked.length > 0 ? asked : STAGES;

const workDir = mkdtempSync(join(tmpdir(), 'quorvel-web-bench-'));
const removeWorkDir = () => rmSync(workDir, { recursive: true, force: true });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    removeWorkDir();
    process.exit(130);
  });
}

const integer = (value) => Math.round(value).toLocaleString('en-US');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value, digits = 0) => `${value.toFixed(digits)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
const pad = (text, width) => String(text).padEnd(width);
const padLeft = (text, width) => String(text).padStart(width);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function spread(values, digits = 0) {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return `${ms(median(values), digits)}  (${low.toFixed(digits)} to ${high.toFixed(digits)})`;
}

function sizeLine(label, raw, gzip) {
  return `  ${pad(label, 52)}${padLeft(integer(raw), 11)} ${padLeft(kb(raw), 10)}   gzip ${padLeft(
    integer(gzip),
    9,
  )} ${padLeft(kb(gzip), 9)}`;
}

async function exportBuilds() {
  const appOut = join(workDir, 'app');
  const baselineOut = join(workDir, 'baseline');
  const appMs = await exportWeb(appDir, appOut);
  const baselineMs = stages.includes('bundle')
    ? await exportWeb(join(benchDir, 'baseline'), baselineOut)
    : null;
  return { appOut, baselineOut, appMs, baselineMs };
}

function reportBundle(builds) {
  const app = measureBuild(builds.appOut);
  const baseline = measureBuild(builds.baselineOut);
  console.log(
    '\n1. Web build JavaScript (expo export --platform web, minified; gzip at zlib level 6)',
  );
  console.log(
    `  export took ${(builds.appMs / 1000).toFixed(1)} s for the app, ` +
      `${(builds.baselineMs / 1000).toFixed(1)} s for the baseline`,
  );
  console.log(sizeLine('app, every script', app.raw, app.gzip));
  for (const script of app.scripts) {
    const kind = script.isEntry ? 'entry, loaded at start' : 'lazy chunk, loaded on demand';
    console.log(
      sizeLine(
        `  ${script.name.replace(/-[0-9a-f]{32}\.js$/, '.js')} (${kind})`,
        script.raw,
        script.gzip,
      ),
    );
  }
  console.log(sizeLine('baseline (navigation + store, empty screen)', baseline.raw, baseline.gzip));
  console.log(
    `  app entry / baseline: raw ${ratio(app.entryRaw, baseline.raw)}, gzip ${ratio(
      app.entryGzip,
      baseline.gzip,
    )};  every app script / baseline: raw ${ratio(app.raw, baseline.raw)}, gzip ${ratio(
      app.gzip,
      baseline.gzip,
    )}`,
  );

  const appOwners = weighOwners(app.entrySourceWeights);
  const baselineOwners = weighOwners(baseline.entrySourceWeights);
  const extra = [...appOwners]
    .map(([owner, bytes]) => [owner, bytes - (baselineOwners.get(owner) ?? 0), bytes])
    .sort((a, b) => b[1] - a[1]);
  const extraTotal = app.entryRaw - baseline.raw;
  console.log(
    `\n  The entry's ${integer(extraTotal)} bytes over the baseline, by package or app folder ` +
      '(raw minified bytes, from the source maps):',
  );
  for (const [owner, bytes, total] of extra.slice(0, TOP_OWNERS)) {
    const share = `${((bytes / extraTotal) * 100).toFixed(1)}%`;
    const note = bytes === total ? '' : `  (of ${integer(total)} in the app)`;
    console.log(
      `    ${pad(owner, 36)}${padLeft(`+${integer(bytes)}`, 10)} ${padLeft(share, 6)}${note}`,
    );
  }
  const rest = extra.slice(TOP_OWNERS).reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(`    ${pad('everything else', 36)}${padLeft(`+${integer(rest)}`, 10)}`);

  console.log('\n  Biggest modules of the app entry:');
  const modules = [...app.entrySourceWeights]
    .filter(([source]) => !source.startsWith('('))
    .sort((a, b) => b[1] - a[1]);
  for (const [source, bytes] of modules.slice(0, TOP_MODULES)) {
    console.log(`    ${padLeft(integer(bytes), 9)}  ${source.replace(/^\//, '')}`);
  }
}

async function reportStartup(webRoot) {
  const runs = await measureStartup(webRoot, STARTUP_RUNS);
  const column = (key) => runs.map((run) => run[key]);
  console.log(
    `\n2. Start-up in headless Chromium (${STARTUP_RUNS} runs, each in a fresh browser context, ` +
      'the game server on loopback), from the start of the navigation',
  );
  const rows = [
    ['scripts downloaded', column('scriptsLoaded')],
    ['DOMContentLoaded', column('domContentLoaded')],
    ['first contentful paint', column('firstContentfulPaint')],
    ['splash in the page', column('splash')],
    ['splash drawn (next frame)', column('splashFrame')],
    ['sign-in screen in the page', column('signIn')],
    [`sign-in beyond the ${SPLASH_MS} ms splash`, column('signIn').map((t) => t - SPLASH_MS)],
    // Its timer starts with the root, before the fonts load and the splash can show.
    ['splash on screen', runs.map((run) => run.signIn - run.splash)],
  ];
  console.log(`  ${pad('', 44)}median     (min to max)`);
  for (const [label, values] of rows) console.log(`  ${pad(label, 44)}${spread(values)}`);
}

function runJest(outFile) {
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [require.resolve('jest/bin/jest'), '--config', join(benchDir, 'jest.bench.config.js')],
      {
        cwd: appDir,
        env: { ...process.env, BENCH_OUT: outFile },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`the render benchmark failed:\n${output}`)),
    );
  });
}

async function reportRenders() {
  const outFile = join(workDir, 'renders.json');
  await runJest(outFile);
  const report = JSON.parse(readFileSync(outFile, 'utf8'));
  console.log(
    `\n3. Match screen (StoryMatch with its header, clock and board), React Profiler under Jest ` +
      `(development build), ${report.runs} runs`,
  );
  console.log(
    `  ${pad('', 52)}${pad('commits', 9)}${pad('actualDuration median (min-max)', 34)}` +
      `${pad('baseDuration', 14)}re-rendered  mounted  (components in tree)`,
  );
  const entries = [
    report.tick,
    ...report.presses.flatMap((press, i) => [press, report.followUps[i]]),
  ];
  for (const entry of entries) {
    const actual = `${median(entry.actualMs).toFixed(2)} ms (${Math.min(...entry.actualMs).toFixed(
      2,
    )}-${Math.max(...entry.actualMs).toFixed(2)})`;
    console.log(
      `  ${pad(entry.label, 52)}${pad(entry.commits, 9)}${pad(actual, 34)}` +
        `${pad(ms(median(entry.baseMs), 2), 14)}${pad(median(entry.rerenderedCount), 13)}` +
        `${pad(median(entry.mountedCount), 9)}(${entry.componentsInTree})`,
    );
  }
  const [first] = report.presses;
  const names = Object.entries(first.rerendered).sort((a, b) => b[1] - a[1]);
  console.log(`\n  Re-rendered by a ${first.label}, per commit:`);
  console.log(
    `    ${first.perCommit.map((c, i) => `commit ${i + 1}: ${c.rerendered} again, ${c.mounted} new`).join('; ')}`,
  );
  console.log(`    ${names.map(([name, count]) => `${name} ${count}`).join(', ')}`);
}

const started = performance.now();
try {
  console.log('Quorvel web app benchmarks');
  const needsBuild = stages.includes('bundle') || stages.includes('startup');
  const builds = needsBuild ? await exportBuilds() : null;
  if (stages.includes('bundle')) reportBundle(builds);
  if (stages.includes('startup')) await reportStartup(builds.appOut);
  if (stages.includes('render')) await reportRenders();
  console.log(`\nDone in ${((performance.now() - started) / 1000).toFixed(0)} s.`);
} finally {
  removeWorkDir();
}
