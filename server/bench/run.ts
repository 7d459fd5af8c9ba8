// Throughput and latency of the game routes against a trivial route, in one process on loopback,
// and of the statistics with 10 and with 1,000,000 stored results.
// Usage: npm run bench -w server [-- --duration 10 --connections 10 --client-threads 2 --warmup 2 | --quick]
import { mkdtempSync, rmSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Request } from 'autocannon';
import SQLite from 'better-sqlite3';
import { API_PREFIX, envelopeSchema, MODES, verseListSchema } from '@quorvel/wire';

import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { benchOptions } from './benchOptions';
import { answer, bearer, path, signIn } from './benchRequests';
import { measureAlternating } from './measureAlternating';
import { type Figures, type Load, measureRoute } from './measureRoute';
import { measureSteady } from './steadyLoad';
import { type SeedPlan, type Seeded, seedResults } from './seedResults';
import { explainStatsQuery, STATS_INDEX } from './statsQueryPlan';

const HISTORY: Omit<SeedPlan, 'measuredPlayerId'> = {
  total: 1_000_000,
  measuredEvery: 5,
  measuredUntil: 500_000,
  otherPlayers: 1_000,
};
const SUBMITTERS = 4;
/** The steady load the verse list's latency goal is set at. */
const STEADY_RATE = 500;
/** Verse lists parsed with the app's own schema before the load. */
const CHECKED_LISTS = 200;

const GOALS = { verseThroughputRatio: 0.5, verseSteadyP99Ms: 5 };
/** Seconds of each turn when health and random-verse take turns within a pass. */
const TURN_SECONDS = 1;
/** Lists fetched in each form for the reply sizes: one list's size alone swings by a tenth. */
const SIZED_REPLIES = 50;

const HEALTH = `${API_PREFIX}health`;
/** What phones send: Android's and iOS's HTTP clients ask for gzip on their own. */
const GZIP = { 'accept-encoding': 'gzip' };
const count = (n: number) => n.toLocaleString('en-US');

async function startServer(file: string) {
  const config = {
    ...loadConfig({
      DATABASE_URL: file,
      LOG_LEVEL: 'silent',
      // So the thread count can be compared: VERSE_LIST_THREADS=4 npm run bench -w server
      ...(process.env.VERSE_LIST_THREADS && { VERSE_LIST_THREADS: process.env.VERSE_LIST_THREADS }),
    }),
    webRoot: join(file, '..', 'no-web-build'),
    // The limits would turn most of the load into 429s; they are measured elsewhere.
    rateLimits: { perClient: 1e9, signIn: 1e9, submitResults: 1e9, windowMs: 60_000 },
  };
  const app = await buildApp(config);
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, address, config };
}

function playerIdOf(database: SQLite.Database, uid: string): string {
  const row = database
    .prepare(`select id from players where provider = 'Google' and subject = ?`)
    .get(uid) as { id: string } | undefined;
  if (!row) throw new Error(`no player for ${uid}`);
  return row.id;
}

/** Replies the app would refuse make any throughput figure worthless. */
async function checkVerseLists(address: string, request: Request) {
  const replySchema = envelopeSchema(verseListSchema);
  for (let n = 0; n < CHECKED_LISTS; n += 1) {
    const reply = await fetch(`${address}${request.path}`, { headers: request.headers });
    const parsed = replySchema.safeParse(await reply.json());
    if (!reply.ok || !parsed.success) {
      throw new Error(`random-verse reply ${n} is not a verse list the app accepts`);
    }
  }
}

/** Bytes of each reply's body as sent, compressed or not (fetch would decompress it). */
async function replySizes(address: string, requests: Request[]): Promise<number[]> {
  const sizes: number[] = [];
  for (const request of requests) {
    const url = new URL(`${address}${request.path}`);
    sizes.push(
      await new Promise<number>((done, fail) => {
        const outgoing = httpGet(url, { headers: request.headers }, (reply) => {
          let size = 0;
          reply.on('data', (chunk: Buffer) => (size += chunk.length));
          reply.once('end', () => done(size));
          reply.once('error', fail);
        });
        outgoing.once('error', fail);
      }),
    );
  }
  return sizes;
}

/** The statistics reply must average exactly the ten newest seeded results. */
async function checkStatistics(address: string, request: Request, seeded: Seeded) {
  const { newestTen } = seeded;
  const mean = (pick: (result: (typeof newestTen)[number]) => number) =>
    newestTen.reduce((total, result) => total + pick(result), 0) / newestTen.length;
  const expected = {
    average_score: mean((result) => result.score),
    average_points: mean((result) => result.points),
    games: newestTen.length,
  };
  const body = await answer(address, request);
  if (JSON.stringify(body) !== JSON.stringify(expected)) {
    throw new Error(`statistics: ${JSON.stringify(body)}, expected ${JSON.stringify(expected)}`);
  }
}

type Row = Pick<Figures, 'requestsPerSecond' | 'p50' | 'p99' | 'errors'> & { route: string };
/** One pass of health and random-verse taking turns: each turn's requests a second. */
type Pass = { isGzip: boolean; healthTurns: number[]; verseTurns: number[] };

async function run(folder: string, load: Load, warmupSeconds: number) {
  const rows: Row[] = [];
  const turnsByPass: Pass[] = [];
  const measure = async (route: string, address: string, requests: Request[]) => {
    // A short warm-up first, so that no route pays for the JIT or a cold page cache.
    await measureRoute(address, requests, { ...load, seconds: warmupSeconds });
    const row = { route, ...(await measureRoute(address, requests, load)) };
    rows.push(row);
    console.log(`  ${route}: ${Math.round(row.requestsPerSecond)} req/s`);
    return row;
  };

  console.log(
    `autocannon: ${load.connections} connections on ${load.clientThreads} threads, ` +
      `${load.seconds} s per route`,
  );

  // Two servers side by side: one whose table holds only the measured player's ten results, one
  // with the million. The two statistics runs go back to back, so that a change of load on the
  // machine meanwhile cannot pass for a difference between them.
  const tenFile = join(folder, 'ten.sqlite');
  const millionFile = join(folder, 'million.sqlite');
  const small = await startServer(tenFile);
  const large = await startServer(millionFile);
  const tenDatabase = new SQLite(tenFile);
  const millionDatabase = new SQLite(millionFile);
  try {
    const token = await signIn(small.app, 'bench-stats');
    const tenSeeded = seedResults(tenDatabase, {
      measuredPlayerId: playerIdOf(tenDatabase, 'bench-stats'),
      total: 10,
      measuredEvery: 1,
      measuredUntil: 10,
      otherPlayers: 0,
    });
    const stats: Request = { method: 'GET', path: path('getStats'), headers: bearer(token) };
    const verse: Request = { method: 'GET', path: path('getVerse'), headers: bearer(token) };
    const health: Request = { method: 'GET', path: HEALTH };
    const verseGzip: Request = { ...verse, headers: { ...verse.headers, ...GZIP } };
    const healthGzip: Request = { ...health, headers: GZIP };
    const submissions: Request[] = [];
    for (let n = 0; n < SUBMITTERS; n += 1) {
      submissions.push({
        method: 'POST',
        path: path('submitResults'),
        headers: {
          ...bearer(await signIn(small.app, `bench-submitter-${n}`)),
          'content-type': 'application/json',
        },
        body: JSON.stringify({
          type: MODES[n % MODES.length],
          difficulty: 'Medium',
          score: 20 + n,
          points: 200 + n * 10,
          status: 'Completed',
          duration: '05:00 min',
        }),
      });
    }
    await checkStatistics(small.address, stats, tenSeeded);
    for (const request of [health, verse]) await answer(small.address, request);

    // The first verse list starts the server's drawing threads: what they hold shows here.
    const rssBefore = process.memoryUsage().rss;
    await checkVerseLists(small.address, verse);
    await checkVerseLists(small.address, verseGzip);
    await new Promise((wake) => setTimeout(wake, 1_000));
    const threadsMb = (process.memoryUsage().rss - rssBefore) / 1e6;
    console.log(
      `verse-list threads: ${small.config.verseListThreads}, ` +
        `memory after the first lists +${threadsMb.toFixed(0)} MB`,
    );

    const [healthSize, healthGzipSize] = await replySizes(small.address, [health, healthGzip]);
    const verseSizes = await replySizes(small.address, Array(SIZED_REPLIES).fill(verse));
    const gzipSizes = await replySizes(small.address, Array(SIZED_REPLIES).fill(verseGzip));
    console.log(
      `reply bytes: health ${healthSize}, with gzip asked ${healthGzipSize} (under the 1,024-byte ` +
        `threshold: sent plain); random-verse ${spreadOf(verseSizes)}, ` +
        `gzipped ${spreadOf(gzipSizes)} (mean, least–most of ${SIZED_REPLIES})`,
    );

    // Three passes a form, so the ratio comes with its run-to-run spread; within each pass the
    // two routes take turns (see measureAlternating). Plain first, then as phones ask.
    for (const isGzip of [false, true]) {
      const [healthRequest, verseRequest] = isGzip ? [healthGzip, verseGzip] : [health, verse];
      for (let pass = 1; pass <= 3; pass += 1) {
        const suffix = `${isGzip ? ', gzip' : ''}${pass === 1 ? '' : `, pass ${pass}`}`;
        // Warmed up as every other route is, neither paying for the JIT or a cold cache.
        for (const request of [healthRequest, verseRequest]) {
          await measureRoute(small.address, [request], { ...load, seconds: warmupSeconds });
        }
        const { figures, turns } = await measureAlternating(
          small.address,
          [[healthRequest], [verseRequest]],
          load,
          TURN_SECONDS,
        );
        for (const [n, route] of [
          `GET health (trivial)${suffix}`,
          `GET random-verse${suffix}`,
        ].entries()) {
          rows.push({ route, ...figures[n]! });
          console.log(`  ${route}: ${Math.round(figures[n]!.requestsPerSecond)} req/s`);
        }
        turnsByPass.push({ isGzip, healthTurns: turns[0], verseTurns: turns[1] });
      }
    }
    const steady = { rate: STEADY_RATE, seconds: load.seconds, connections: load.connections };
    for (const [name, request] of [
      ['GET health (trivial)', health],
      ['GET random-verse', verse],
      ['GET health (trivial), gzip', healthGzip],
      ['GET random-verse, gzip', verseGzip],
    ] as const) {
      const url = `${small.address}${request.path}`;
      const headers = (request.headers ?? {}) as Record<string, string>;
      await measureSteady(url, headers, { ...steady, seconds: warmupSeconds });
      const figures = await measureSteady(url, headers, steady);
      rows.push({ route: `${name}, steady ${STEADY_RATE}/s`, ...figures });
      console.log(`  ${name}, steady ${STEADY_RATE}/s: p99 ${figures.p99.toFixed(2)} ms`);
    }

    const historyToken = await signIn(large.app, 'bench-history');
    const measuredPlayerId = playerIdOf(millionDatabase, 'bench-history');
    console.log(
      `seeding ${count(HISTORY.total)} results over ${count(HISTORY.otherPlayers)} players…`,
    );
    const seeded = seedResults(millionDatabase, { measuredPlayerId, ...HISTORY });
    const stored = millionDatabase.prepare('select count(*) as n from results').get() as {
      n: number;
    };
    console.log(
      `seeded ${count(stored.n)} results in ${seeded.seconds.toFixed(1)} s; the measured ` +
        `player holds ${count(seeded.measuredResults)}, none among the newest ` +
        `${count(HISTORY.total - HISTORY.measuredUntil)}`,
    );
    const explained = await explainStatsQuery(millionDatabase, measuredPlayerId);
    const historyStats: Request = { ...stats, headers: bearer(historyToken) };
    await checkStatistics(large.address, historyStats, seeded);

    await measure('GET statistics, 10 stored', small.address, [stats]);
    await measure(`GET statistics, ${count(stored.n)} stored`, large.address, [historyStats]);
    // Last on this server: the statistics above are measured over ten stored results only.
    for (const request of submissions) await answer(small.address, request);
    await measure(`POST submit-results, ${SUBMITTERS} players`, small.address, submissions);
    return { rows, turnsByPass, explained, storedResults: stored.n };
  } finally {
    tenDatabase.close();
    millionDatabase.close();
    await small.app.close();
    await large.app.close();
  }
}

function ratio(value: number, base: number): string {
  return base > 0 ? (value / base).toFixed(2) : 'n/a';
}

/** The mean of some whole numbers, with the least and the most of them. */
function spreadOf(values: number[]): string {
  const mean = values.reduce((total, value) => total + value, 0) / values.length;
  return `${Math.round(mean)} (${Math.min(...values)}–${Math.max(...values)})`;
}

const kilo = (value: number) => `${(value / 1000).toFixed(1)}k`;

function report({ rows, turnsByPass, explained, storedResults }: Awaited<ReturnType<typeof run>>) {
  const [trivial] = rows;
  const ten = rows.find((row) => row.route.includes('statistics, 10 stored'));
  const million = rows.find((row) => row.route.includes(`${count(storedResults)} stored`));
  if (!trivial || !ten || !million) throw new Error('a measurement is missing');

  // autocannon counts latency in whole milliseconds, so a sub-millisecond route shows p50 0.
  console.log();
  console.table(
    rows.map((row) => ({
      route: row.route,
      'req/s': Math.round(row.requestsPerSecond),
      'p50 ms': Number(row.p50.toFixed(2)),
      'p99 ms': Number(row.p99.toFixed(2)),
      errors: row.errors,
      'req/s ÷ trivial': ratio(row.requestsPerSecond, trivial.requestsPerSecond),
      'p99 ÷ trivial': ratio(row.p99, trivial.p99),
    })),
  );
  console.log(
    `statistics with ${count(storedResults)} vs 10 stored results: ` +
      `${Math.round(million.requestsPerSecond)} vs ${Math.round(ten.requestsPerSecond)} req/s ` +
      `(ratio ${ratio(million.requestsPerSecond, ten.requestsPerSecond)}), ` +
      `p50 ${million.p50} vs ${ten.p50} ms, ` +
      `p99 ${million.p99} vs ${ten.p99} ms (ratio ${ratio(million.p99, ten.p99)})`,
  );

  const isGzip = (row: Row) => row.route.includes(', gzip');
  const passes = (name: string, isGzipWanted: boolean) =>
    rows.filter(
      (row) =>
        row.route.startsWith(name) && !row.route.includes('steady') && isGzip(row) === isGzipWanted,
    );
  const steadyRow = (name: string) =>
    rows.find((row) => row.route === `${name}, steady ${STEADY_RATE}/s`)!;
  console.log('\ngoals:');
  for (const isGzipWanted of [false, true]) {
    const how = isGzipWanted ? ', gzip asked' : '';
    const healthPasses = passes('GET health (trivial)', isGzipWanted);
    const versePasses = passes('GET random-verse', isGzipWanted);
    const ratios = versePasses.map(
      (row, n) => row.requestsPerSecond / healthPasses[n]!.requestsPerSecond,
    );
    const worstRatio = Math.min(...ratios);
    console.log(
      `  ${worstRatio >= GOALS.verseThroughputRatio ? 'MET   ' : 'MISSED'} random-verse ÷ health ` +
        `throughput${how}, each of ${ratios.length} passes: ${ratios.map((r) => r.toFixed(2)).join(', ')} ` +
        `(${versePasses.map((row) => Math.round(row.requestsPerSecond)).join(', ')} vs ` +
        `${healthPasses.map((row) => Math.round(row.requestsPerSecond)).join(', ')} req/s; goal at least ${GOALS.verseThroughputRatio})`,
    );
    // What each pass is made of: the routes' turns, their ratio turn by turn, and how far health
    // alone swung between its own turns, which is the machine, not the code.
    for (const [n, pass] of turnsByPass.filter((each) => each.isGzip === isGzipWanted).entries()) {
      const turnRatios = pass.verseTurns.map((rate, turn) => rate / pass.healthTurns[turn]!);
      console.log(
        `         pass ${n + 1}, ${pass.verseTurns.length} turns of ${TURN_SECONDS} s each: ratio ` +
          `${Math.min(...turnRatios).toFixed(2)}–${Math.max(...turnRatios).toFixed(2)} turn by turn; ` +
          `health ${kilo(Math.min(...pass.healthTurns))}–${kilo(Math.max(...pass.healthTurns))}, ` +
          `random-verse ${kilo(Math.min(...pass.verseTurns))}–${kilo(Math.max(...pass.verseTurns))} req/s`,
      );
    }
  }
  for (const isGzipWanted of [false, true]) {
    const how = isGzipWanted ? ', gzip' : '';
    const steadyVerse = steadyRow(`GET random-verse${how}`);
    const steadyHealth = steadyRow(`GET health (trivial)${how}`);
    console.log(
      `  ${steadyVerse.p99 <= GOALS.verseSteadyP99Ms ? 'MET   ' : 'MISSED'} random-verse p99 at a steady ` +
        `${STEADY_RATE} req/s${isGzipWanted ? ', gzip asked' : ''}: ${steadyVerse.p99.toFixed(2)} ms, p50 ${steadyVerse.p50.toFixed(2)} ms ` +
        `(health: p99 ${steadyHealth.p99.toFixed(2)} ms, p50 ${steadyHealth.p50.toFixed(2)} ms; ` +
        `goal at most ${GOALS.verseSteadyP99Ms} ms)`,
    );
  }
  console.log(
    `  ${CHECKED_LISTS} random-verse replies, and as many gzipped, parsed with the app's verse-list schema before the load: all accepted`,
  );

  console.log(`\nquery plan of lastTenAverages on ${count(storedResults)} results:`);
  for (const query of explained.queries) {
    console.log(`  ${query.sql}`);
    for (const line of query.plan) console.log(`  ${line}`);
  }
  const problems = explained.queries.flatMap((query) => query.problems);
  if (!explained.isIndexUsed) problems.push(`no query seeks through ${STATS_INDEX}`);
  if (problems.length === 0) {
    console.log(`  index ${STATS_INDEX} used: no full scan, no temporary b-tree sort`);
  } else {
    for (const problem of problems) console.log(`  PROBLEM: ${problem}`);
    process.exitCode = 1;
  }
  if (rows.some((row) => row.errors > 0)) {
    console.log('\nsome requests failed: their figures do not count');
    process.exitCode = 1;
  }
}

const started = performance.now();
const { load, warmupSeconds } = benchOptions('bench');
const folder = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
const removeFolder = () => rmSync(folder, { recursive: true, force: true });
// Ctrl-C in the middle of a run would otherwise leave a database of a few hundred MB behind.
process.once('SIGINT', () => {
  removeFolder();
  process.exit(130);
});
try {
  report(await run(folder, load, warmupSeconds));
} finally {
  removeFolder();
}
console.log(`\ntotal time ${((performance.now() - started) / 1000).toFixed(1)} s`);
