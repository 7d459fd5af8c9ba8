// The web app's benchmarks: the weight of the web build against an empty app with the same
// libraries, start-up in headless Chromium, and the cost of an answer press on the match screen.
// Each goal's figure is printed beside its yardstick from the same run (the empty app, or the
// goal's own bound) with a verdict. `npm run bench -w app` runs them all; name some (`bundle`,
// `startup`, `press`, `render`) to run only those.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { measureBuild, weighOwners, weighOwnersCompressed } from './bundleSize.mjs';
import { exportWeb } from './exportWeb.mjs';
import { measureAnswerPresses, PRESSES } from './answerPressBrowser.mjs';
import { SLOW_PHONE_LABEL } from './slowPhone.mjs';
import { measureStartup, SPLASH_MS } from './startup.mjs';

/**
 * ES modules have no `require` of their own; this one serves `runJest`, which resolves Jest's
 * command-line script with it.
 */
const require = createRequire(import.meta.url);
const benchDir = dirname(new URL(import.meta.url).pathname);
const appDir = resolve(benchDir, '..');
/**
 * The names accepted as arguments, and the default when none are given. The order the stages run
 * in is fixed by the calls at the bottom, not by this list or by the order of the arguments.
 */
const STAGES = ['bundle', 'startup', 'press', 'render'];
const STARTUP_RUNS = 5;
const TOP_OWNERS = 12;
const TOP_MODULES = 10;

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !STAGES.includes(name));
// A misspelt name stops the run here, before the work folder exists, so there is nothing to remove
// on this way out.
if (unknown.length > 0) {
  console.error(`unknown benchmark ${unknown.join(', ')}; choose from ${STAGES.join(', ')}`);
  process.exit(2);
}
const stages = asked.length > 0 ? asked : STAGES;

/**
 * Both exports and the render benchmark's JSON report go into this one folder, so a single removal
 * clears everything a run writes here.
 */
const workDir = mkdtempSync(join(tmpdir(), 'quorvel-web-bench-'));
const removeWorkDir = () => rmSync(workDir, { recursive: true, force: true });
// `process.exit` does not run a pending `finally`, so an interrupted run has to remove the folder
// itself before it exits.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    removeWorkDir();
    process.exit(130);
  });
}

const integer = (value) => Math.round(value).toLocaleString('en-US');
/**
 * A KB is 1024 bytes here: 1536 bytes print as "1.5 KB".
 */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value, digits = 0) => `${value.toFixed(digits)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
const pad = (text, width) => String(text).padEnd(width);
const padLeft = (text, width) => String(text).padStart(width);

// The goals, each against its yardstick.
const GOALS = {
  bundleGzipRatio: 1.3,
  splashPaintRatio: 1.3,
  signInAfterSplashMs: SPLASH_MS * 1.25,
  bytesRatio: 1.3,
  pressSlowMedianMs: 100,
  pressSlowWorstMs: 200,
  pressFastMedianMs: 16,
};
/**
 * Filled in the order the goals are judged and printed again at the end. It stays empty when only
 * `render` runs, as that stage has no goals.
 */
const verdicts = [];

/** Prints and keeps one goal's verdict, for the summary at the end. */
function verdict(goal, figure, bound, isMet) {
  // MET is padded to the six letters of MISSED so that the goals line up in the summary.
  const line = `${isMet ? 'MET   ' : 'MISSED'} ${goal}: ${figure} (goal ${bound})`;
  verdicts.push(line);
  console.log(`  => ${line}`);
}

/**
 * Sorts a copy, so the caller's array keeps its run order, and compares as numbers because the
 * default sort compares as text. [10, 2, 30, 9] sorts to 2, 9, 10, 30 and gives (9 + 10) / 2 =
 * 9.5. An empty array gives NaN.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Needs at least one value: with none, `Math.min` and `Math.max` return infinities and the median
 * is NaN.
 */
function spread(values, digits = 0) {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return `${ms(median(values), digits)}  (${low.toFixed(digits)} to ${high.toFixed(digits)})`;
}

function sizeLine(label, raw, gzip, brotli) {
  return `  ${pad(label, 52)}${padLeft(integer(raw), 11)} ${padLeft(kb(raw), 10)}   gzip ${padLeft(
    integer(gzip),
    9,
  )} ${padLeft(kb(gzip), 9)}   brotli ${padLeft(kb(brotli), 9)}`;
}

/**
 * The exports run one after the other, so neither build's time is stretched by the other. The
 * baseline is built only for the stages that compare against it; with `press` alone its time is
 * null and its folder is never created.
 */
async function exportBuilds() {
  const appOut = join(workDir, 'app');
  const baselineOut = join(workDir, 'baseline');
  const appMs = await exportWeb(appDir, appOut);
  const baselineMs =
    stages.includes('bundle') || stages.includes('startup')
      ? await exportWeb(join(benchDir, 'baseline'), baselineOut)
      : null;
  return { appOut, baselineOut, appMs, baselineMs };
}

/**
 * Reads both builds, so it may run only when `exportBuilds` has made the baseline, which asking
 * for `bundle` ensures.
 */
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
  console.log(sizeLine('app, every script', app.raw, app.gzip, app.brotli));
  for (const script of app.scripts) {
    const kind = script.isEntry ? 'entry, loaded at start' : 'lazy chunk, loaded on demand';
    // The 32-digit content hash is cut from the printed name, so a script's line reads the same
    // from one build to the next.
    console.log(
      sizeLine(
        `  ${script.name.replace(/-[0-9a-f]{32}\.js$/, '.js')} (${kind})`,
        script.raw,
        script.gzip,
        script.brotli,
      ),
    );
  }
  console.log(
    sizeLine(
      'baseline (navigation + store, empty screen)',
      baseline.raw,
      baseline.gzip,
      baseline.brotli,
    ),
  );
  console.log(
    `  app entry / baseline: raw ${ratio(app.entryRaw, baseline.raw)}, gzip ${ratio(
      app.entryGzip,
      baseline.gzip,
    )};  every app script / baseline: raw ${ratio(app.raw, baseline.raw)}, gzip ${ratio(
      app.gzip,
      baseline.gzip,
    )}`,
  );

  // Only the app's entry counts towards the goal, set against all of the baseline's scripts; lazy
  // chunks are listed above but not judged. An entry of 390 KB over a baseline of 300 KB gives
  // 1.30 and still meets the bound, which is inclusive.
  const bundleRatio = app.entryGzip / baseline.gzip;
  verdict(
    'main bundle gzip / empty app',
    `${kb(app.entryGzip)} / ${kb(baseline.gzip)} = ${bundleRatio.toFixed(2)}×`,
    `at most ${GOALS.bundleGzipRatio}×`,
    bundleRatio <= GOALS.bundleGzipRatio,
  );

  const appOwners = weighOwners(app.entrySourceWeights);
  const baselineOwners = weighOwners(baseline.entrySourceWeights);
  const appCompressed = weighOwnersCompressed(app.entrySourceTexts);
  const baselineCompressed = weighOwnersCompressed(baseline.entrySourceTexts);
  // Each row is owner, bytes over the baseline, bytes in the app. An owner with 50,000 bytes in
  // the app and 20,000 in the baseline becomes 30,000 and 50,000; one the baseline lacks keeps its
  // full weight in both. Owners found only in the baseline get no row.
  const extra = [...appOwners]
    .map(([owner, bytes]) => [owner, bytes - (baselineOwners.get(owner) ?? 0), bytes])
    .sort((a, b) => b[1] - a[1]);
  const extraTotal = app.entryRaw - baseline.raw;
  console.log(
    `\n  The entry's ${integer(extraTotal)} bytes over the baseline, by package or app folder ` +
      "(raw minified bytes, from the source maps; brotli of each owner's code on its own, over the baseline's):",
  );
  for (const [owner, bytes, total] of extra.slice(0, TOP_OWNERS)) {
    const share = `${((bytes / extraTotal) * 100).toFixed(1)}%`;
    // The two figures are equal when the baseline has none of this owner's code, and the note
    // would then only repeat the number.
    const note = bytes === total ? '' : `  (of ${integer(total)} in the app)`;
    // An owner can compress to less than it does in the baseline. `integer` already prints the
    // minus sign, so only a plus is added below.
    const brotli = (appCompressed.get(owner) ?? 0) - (baselineCompressed.get(owner) ?? 0);
    console.log(
      `    ${pad(owner, 36)}${padLeft(`+${integer(bytes)}`, 10)} ${padLeft(share, 6)}` +
        `  brotli ${padLeft(`${brotli < 0 ? '' : '+'}${integer(brotli)}`, 8)}${note}`,
    );
  }
  // Sums every owner past the first `TOP_OWNERS`, including those whose difference is zero or
  // negative, since they sort last.
  const rest = extra.slice(TOP_OWNERS).reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(`    ${pad('everything else', 36)}${padLeft(`+${integer(rest)}`, 10)}`);

  console.log('\n  Biggest modules of the app entry:');
  // Sources whose name starts with a parenthesis are kept out of this ranking, though their bytes
  // remain in the entry's total.
  const modules = [...app.entrySourceWeights]
    .filter(([source]) => !source.startsWith('('))
    .sort((a, b) => b[1] - a[1]);
  for (const [source, bytes] of modules.slice(0, TOP_MODULES)) {
    console.log(`    ${padLeft(integer(bytes), 9)}  ${source.replace(/^\//, '')}`);
  }
}

/**
 * Runs once per speed. Both calls print the full table, but only the slow one goes on to judge
 * goals.
 */
async function reportStartup(builds, { isSlow }) {
  const { app, empty } = await measureStartup(builds.appOut, builds.baselineOut, STARTUP_RUNS, {
    isSlow,
  });
  const column = (runs, key) => runs.map((run) => run[key]);
  const title = isSlow ? `on the slow phone (${SLOW_PHONE_LABEL})` : 'at this machine’s speed';
  console.log(
    `\n2${isSlow ? 'a' : 'b'}. Start-up in headless Chromium ${title}, files served brotli-compressed (quality 11) as the game server sends them; ` +
      `${STARTUP_RUNS} runs of each app, alternating, each in a fresh browser context; ` +
      'from the start of the navigation',
  );
  // On a slow link the splash's time can run out before it is ever drawn: the page then stays
  // blank until sign-in, which is when the player first sees anything.
  const undrawn = app.filter((run) => Number.isNaN(run.splashFrame)).length;
  // Keeps one value per run and no NaN, so the median below stays usable: a run with no splash
  // frame and sign-in at 3100 ms counts as 3100.
  const firstSight = app.map((run) =>
    Number.isNaN(run.splashFrame) ? run.signInFrame : run.splashFrame,
  );
  // Runs without a drawn splash have no gap to measure and are dropped, so this array may be
  // shorter than `app`, or empty.
  const splashToSignIn = app
    .filter((run) => !Number.isNaN(run.splashFrame))
    .map((run) => run.signInFrame - run.splashFrame);
  const rows = [
    ['empty app: first contentful paint', column(empty, 'firstContentfulPaint')],
    ['app: first contentful paint', column(app, 'firstContentfulPaint')],
    ['app: DOMContentLoaded', column(app, 'domContentLoaded')],
    [`app: splash drawn, or sign-in where it never was`, firstSight],
    ['app: sign-in screen drawn', column(app, 'signInFrame')],
    ['app: sign-in drawn after the splash drawn', splashToSignIn],
  ];
  console.log(`  ${pad('', 52)}median     (min to max)`);
  for (const [label, values] of rows) {
    // The empty case is caught here because `spread` cannot handle it.
    console.log(`  ${pad(label, 52)}${values.length > 0 ? spread(values) : '(never)'}`);
  }
  console.log(`  the splash was drawn in ${app.length - undrawn} of ${app.length} openings`);
  // These must match the kind names `readTimings` assigns in startup.mjs; a kind missing here
  // would still count in the totals but not be printed.
  const kinds = ['scripts', 'fonts', 'pictures', 'other'];
  const bytesLine = (label, runs) => {
    // A kind that a run never loaded counts as 0, and kinds whose median is 0 are left out. The
    // parts need not add up to the total: the page's own HTML is only in the total, and the entry
    // script is already within `scripts`.
    const parts = kinds
      .map((kind) => [kind, median(runs.map((run) => run.byKind[kind] ?? 0))])
      .filter(([, bytes]) => bytes > 0)
      .map(([kind, bytes]) => `${kind} ${kb(bytes)}`)
      .concat(`entry script ${kb(median(column(runs, 'entryBytes')))}`);
    const totals = column(runs, 'bytes');
    console.log(
      `  ${pad(label, 52)}${kb(median(totals))}  (${kb(Math.min(...totals))} to ${kb(
        Math.max(...totals),
      )}; ${parts.join(', ')})`,
    );
  };
  bytesLine('empty app: bytes over the wire, all of them', empty);
  bytesLine('app: bytes over the wire before sign-in', app);

  if (!isSlow) return;
  const emptyPaint = median(column(empty, 'firstContentfulPaint'));
  const splashPaint = median(firstSight);
  const drawnNote = undrawn > 0 ? `, the splash never drawn in ${undrawn} of ${app.length}` : '';
  // A run without a splash is represented by its sign-in time, so a good ratio alone is not
  // enough: one undrawn splash misses the goal.
  verdict(
    'splash drawn / empty app’s first paint (medians)',
    `${ms(splashPaint)} / ${ms(emptyPaint)} = ${(splashPaint / emptyPaint).toFixed(2)}×${drawnNote}`,
    `at most ${GOALS.splashPaintRatio}×, drawn every time`,
    undrawn === 0 && splashPaint / emptyPaint <= GOALS.splashPaintRatio,
  );
  // With no splash drawn at all this is NaN, and as NaN is never at or below a bound, the goal is
  // missed. Otherwise the bound is 2000 × 1.25 = 2500 ms.
  const afterSplash = splashToSignIn.length > 0 ? median(splashToSignIn) : Number.NaN;
  verdict(
    'sign-in drawn after the splash drawn (median)',
    `${ms(afterSplash)}${drawnNote}`,
    `at most the ${SPLASH_MS} ms splash + 25% = ${ms(GOALS.signInAfterSplashMs)}, the splash drawn every time`,
    undrawn === 0 && afterSplash <= GOALS.signInAfterSplashMs,
  );
  const appBytes = median(column(app, 'bytes'));
  const emptyBytes = median(column(empty, 'bytes'));
  verdict(
    'bytes before sign-in / empty app’s bytes (medians)',
    `${kb(appBytes)} / ${kb(emptyBytes)} = ${(appBytes / emptyBytes).toFixed(2)}×`,
    `at most ${GOALS.bytesRatio}×`,
    appBytes / emptyBytes <= GOALS.bytesRatio,
  );
}

async function reportPresses(builds) {
  const figures = await measureAnswerPresses(builds.appOut);
  console.log(
    `\n3. Answer press to the next frame painted, in headless Chromium on the match screen ` +
      `(Timed Play, ${PRESSES} right answers in a row, the Correct overlay each time)`,
  );
  console.log(
    '  "to next paint": to the first task after the frame painted (a task posted from that ' +
      'frame at user-blocking priority); "with queued tasks": to a message posted from the same ' +
      'frame, which waits for the ordinary tasks queued before it (such as React drawing the ' +
      'next question after the paint), the yardstick of earlier rounds',
  );
  console.log(
    `  ${pad('', 24)}${pad('to next paint: median', 26)}${pad('worst', 11)}` +
      `${pad('with queued tasks: median, worst', 34)}` +
      'browser’s Event Timing: median, worst (only from 16 ms)',
  );
  // Holds the unrounded figures of both CPU speeds, so the goals after the loop are judged on
  // exact values rather than the printed ones.
  const summary = {};
  for (const [name, label] of [
    ['unthrottled', 'this machine’s CPU'],
    ['cpu4x', '4× CPU throttling'],
  ]) {
    const toPaint = figures[name].map((press) => press.toPaint);
    const queued = figures[name].map((press) => press.toPaintAndQueued);
    const timed = figures[name].map((press) => press.eventTiming);
    summary[name] = { median: median(toPaint), worst: Math.max(...toPaint) };
    console.log(
      `  ${pad(label, 24)}${pad(`${ms(median(toPaint), 1)} (${Math.min(...toPaint).toFixed(1)} to ${Math.max(...toPaint).toFixed(1)})`, 26)}` +
        `${pad(ms(Math.max(...toPaint), 1), 11)}` +
        `${pad(`${ms(median(queued), 1)}, ${ms(Math.max(...queued), 1)}`, 34)}` +
        `${ms(median(timed))}, ${ms(Math.max(...timed))}`,
    );
    console.log(`    every press: ${toPaint.map((value) => value.toFixed(0)).join(' ')}`);
  }
  verdict(
    'answer press at 4× CPU, median',
    ms(summary.cpu4x.median, 1),
    `at most ${GOALS.pressSlowMedianMs} ms`,
    summary.cpu4x.median <= GOALS.pressSlowMedianMs,
  );
  verdict(
    `answer press at 4× CPU, worst of ${PRESSES}`,
    ms(summary.cpu4x.worst, 1),
    `at most ${GOALS.pressSlowWorstMs} ms`,
    summary.cpu4x.worst <= GOALS.pressSlowWorstMs,
  );
  verdict(
    'answer press unthrottled, median',
    ms(summary.unthrottled.median, 1),
    `at most ${GOALS.pressFastMedianMs} ms`,
    summary.unthrottled.median <= GOALS.pressFastMedianMs,
  );
}

/**
 * Runs Jest in a child process under the same Node binary. The benchmark's results come back
 * through the file named in `BENCH_OUT`, not through the promise, which only tells success from
 * failure.
 */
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
    // Both streams are gathered but shown only on failure. Reading them also keeps the child from
    // stalling on a full pipe.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', fail);
    // A child killed by a signal exits with a null code, which is not 0 and so counts as a failure
    // too.
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`the render benchmark failed:\n${output}`)),
    );
  });
}

/**
 * Needs no web build. The report is read only after Jest has exited successfully; a failure throws
 * before the file is touched.
 */
async function reportRenders() {
  const outFile = join(workDir, 'renders.json');
  await runJest(outFile);
  const report = JSON.parse(readFileSync(outFile, 'utf8'));
  console.log(
    `\n4. Match screen (StoryMatch with its header, clock and board), React Profiler under Jest ` +
      `(development build), ${report.runs} runs`,
  );
  console.log(
    `  ${pad('', 52)}${pad('commits', 9)}${pad('actualDuration median (min-max)', 34)}` +
      `${pad('baseDuration', 14)}re-rendered  mounted  (components in tree)`,
  );
  // Pairs by index, putting each press directly before its own follow-up: tick, press 0, follow-up
  // 0, press 1, follow-up 1. The two arrays must therefore keep the same order.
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
  // Lists the highest counts first: { A: 2, B: 5 } gives "B 5, A 2". An empty tally joins to an
  // empty string, which is replaced by "none".
  const byCount = (tally) =>
    Object.entries(tally)
      .sort((a, b) => b[1] - a[1])
      .map(([name, count]) => `${name} ${count}`)
      .join(', ') || 'none';
  for (const press of report.presses) {
    console.log(`\n  ${press.label}, per commit:`);
    console.log(
      `    ${press.perCommit.map((c, i) => `commit ${i + 1}: ${c.rerendered} again, ${c.mounted} new`).join('; ')}`,
    );
    console.log(`    again: ${byCount(press.rerendered)}`);
    console.log(`    new: ${byCount(press.mounted)}`);
  }
}

const started = performance.now();
try {
  console.log('Quorvel web app benchmarks');
  // The exports are skipped when `render` is the only stage asked for; `builds` is then null, and
  // none of the stages that read it run.
  const needsBuild = ['bundle', 'startup', 'press'].some((stage) => stages.includes(stage));
  const builds = needsBuild ? await exportBuilds() : null;
  if (stages.includes('bundle')) reportBundle(builds);
  if (stages.includes('startup')) {
    // Each stage is awaited before the next begins, so no two measurements compete for the
    // machine.
    await reportStartup(builds, { isSlow: true });
    await reportStartup(builds, { isSlow: false });
  }
  if (stages.includes('press')) await reportPresses(builds);
  if (stages.includes('render')) await reportRenders();
  // A missed goal is only printed; it does not change the exit code.
  if (verdicts.length > 0) {
    console.log('\nGoals:');
    for (const line of verdicts) console.log(`  ${line}`);
  }
  console.log(`\nDone in ${((performance.now() - started) / 1000).toFixed(0)} s.`);
} finally {
  // Runs after a failed stage as well, while the error still ends the process.
  removeWorkDir();
}
