// The same routes as bench/run.ts, on PostgreSQL: the scale path, where several processes share
// the database. Statistics with 10 and with 1,000,000 stored results, seeded in SQL.
// Usage: npm run bench:postgres -w server [-- --duration 10 --connections 10 --client-threads 2 --warmup 2 | --quick]
import type { Request } from 'autocannon';
import { CompiledQuery, sql } from 'kysely';
import { API_PREFIX } from '@quorvel/wire';

import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { createDatabase, type Storage } from '../src/db/createDatabase';
import { lastTenAverages } from '../src/db/results';
import { benchOptions } from './benchOptions';
import { answer, bearer, path, signIn } from './benchRequests';
import { type Figures, measureRoute } from './measureRoute';
import { benchPostgres } from './throwawayPostgres';

/**
 * Games 0, 5, 10 … 499,995 go to the measured player, 100,000 in all. MEASURED_UNTIL must stay a
 * multiple of MEASURED_EVERY, or the newest games that seed() works out would not be the ones the
 * SQL hands out.
 */
const TOTAL = 1_000_000;
const MEASURED_EVERY = 5;
const MEASURED_UNTIL = 500_000;
const OTHER_PLAYERS = 1_000;

async function startServer(storage: Storage) {
  // The app works on the storage passed in below, so the URL here only fills the config. The
  // limits are set far above what the load can reach, because refused requests would count as
  // errors in the figures.
  const config = {
    ...loadConfig({ DATABASE_URL: 'postgres://unused', LOG_LEVEL: 'silent' }),
    webRoot: '/nonexistent-web-build',
    rateLimits: { perClient: 1e9, signIn: 1e9, submitResults: 1e9, windowMs: 60_000 },
  };
  const app = await buildApp(config, { storage });
  // Port 0 lets the system pick a free port; listen returns the address with the real one.
  return { app, address: await app.listen({ host: '127.0.0.1', port: 0 }) };
}

/**
 * Signing in yields only a token, while seeding in SQL needs the row's id; signIn sends `uid` as
 * the subject's value, and a player who has not signed in yet makes this throw.
 */
async function playerId(storage: Storage, uid: string): Promise<string> {
  const row = await storage.db
    .selectFrom('players')
    .select('id')
    .where('subject', '=', uid)
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * These two repeat the score and points expressions of the insert in seed(); change both places
 * together, or the check of the statistics fails.
 */
const scoreOf = (game: number) => (game * 7) % 41;
const pointsOf = (game: number) => (game * 13) % 611;

/** A million results in three statements; the measured player holds every fifth of the first half. */
async function seed(storage: Storage, measuredId: string) {
  const started = performance.now();
  await sql`insert into players (id, provider, subject, name, email, profile_picture, created_at, updated_at)
    select 'seed-' || n, 'Google', 'seed-' || n, 'Player ' || n, '', '',
      '2024-01-01T00:00:00.000Z', '2024-01-01T00:00:00.000Z'
    from generate_series(0, ${OTHER_PLAYERS - 1}) as n`.execute(storage.db);
  // Game 10 goes to the measured player, game 7 to seed-7 and game 500,005 to seed-5; the
  // remainder stays within the players inserted above. Games are one minute apart, so no two share
  // a time and the newest ten are unambiguous.
  await sql`insert into results (player_id, type, difficulty, score, points, status, duration, submitted_at)
    select case when g < ${MEASURED_UNTIL} and g % ${MEASURED_EVERY} = 0 then ${measuredId}
        else 'seed-' || (g % ${OTHER_PLAYERS}) end,
      case when g % 2 = 0 then 'Timed Play' else 'Sudden Death' end, 'Medium',
      (g * 7) % 41, (g * 13) % 611, 'Completed', '05:00 min',
      to_char(timestamp '2024-01-01' + g * interval '1 minute', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')
    from generate_series(0, ${TOTAL - 1}) as g`.execute(storage.db);
  // Refreshes the planner's statistics now, so that the plans rest on the million rows rather than
  // on when autovacuum gets to them.
  await sql`analyze results`.execute(storage.db);
  // The measured player's last ten games, 499,995 down to 499,950. Their scores run 0, 6, 12 … 36,
  // 1, 7, 13, a mean of 14.7, and their points average 313.3.
  const newest = Array.from({ length: 10 }, (_, k) => MEASURED_UNTIL - MEASURED_EVERY * (k + 1));
  const mean = (pick: (game: number) => number) =>
    newest.reduce((total, game) => total + pick(game), 0) / newest.length;
  return {
    seconds: (performance.now() - started) / 1000,
    expected: { average_score: mean(scoreOf), average_points: mean(pointsOf), games: 10 },
  };
}

/** PostgreSQL's plan for the statements the statistics send, as they send them. */
async function explainStats(storage: Storage, url: string, id: string): Promise<string[]> {
  // Runs the statistics once on a second connection pool that records each query, then explains
  // the recorded SQL with its own parameters. The explains go through `storage`, not `spy`: on
  // `spy` they would be recorded too and lengthen the list while it is being walked.
  const sent: CompiledQuery[] = [];
  const spy = createDatabase(url, { onQuery: (event) => void sent.push(event.query) });
  try {
    await lastTenAverages(spy.db, id);
    const lines: string[] = [];
    for (const query of sent) {
      const { rows } = await storage.db.executeQuery<{ 'QUERY PLAN': string }>(
        CompiledQuery.raw(`explain ${query.sql}`, [...query.parameters]),
      );
      lines.push(query.sql, ...rows.map((row) => `  ${row['QUERY PLAN']}`));
    }
    return lines;
  } finally {
    await spy.db.destroy();
  }
}

/**
 * Parsed before PostgreSQL is looked for, so --help or a bad flag ends the run with nothing to
 * clean up.
 */
const { load, warmupSeconds } = benchOptions('bench:postgres');
const postgres = await benchPostgres();
// A string is the reason there is no database to use; that counts as a skip, not a failure, hence
// exit code 0.
if (typeof postgres === 'string') {
  console.log(`PostgreSQL benchmark skipped: ${postgres}`);
  process.exit(0);
}
const started = performance.now();
const admin = createDatabase(postgres.url);
/**
 * The process id keeps runs at the same time on one database apart. `admin` stays outside the
 * schema, to create it here and drop it at the end.
 */
const schema = `quorvel_bench_${process.pid}`;
await sql`create schema ${sql.id(schema)}`.execute(admin.db);
const url = new URL(postgres.url);
// Set in the URL, the search path holds for every connection the pool opens; a SET statement would
// reach only the one it ran on.
url.searchParams.set('options', `-c search_path=${schema}`);
const storage = createDatabase(url.toString());
const { app, address } = await startServer(storage);
try {
  const rows: (Figures & { route: string })[] = [];
  // The warm-up's figures are thrown away, its errors included; only the second load makes a row.
  const measure = async (route: string, requests: Request[]) => {
    await measureRoute(address, requests, { ...load, seconds: warmupSeconds });
    const row = { route, ...(await measureRoute(address, requests, load)) };
    rows.push(row);
    console.log(`  ${route}: ${Math.round(row.requestsPerSecond)} req/s`);
  };
  console.log(
    `PostgreSQL, autocannon: ${load.connections} connections on ${load.clientThreads} threads, ` +
      `${load.seconds} s per route`,
  );

  const small = await signIn(app, 'bench-small');
  // Ten games fill the window of the last ten, so the small and the large history average equally
  // many results.
  for (let game = 0; game < 10; game += 1) {
    await answer(address, {
      method: 'POST',
      path: path('submitResults'),
      headers: { ...bearer(small), 'content-type': 'application/json' },
      body: JSON.stringify({
        type: 'Timed Play',
        difficulty: 'Easy',
        score: game,
        points: game * 10,
        status: 'Completed',
        duration: '05:00 min',
      }),
    });
  }
  const health: Request = { method: 'GET', path: `${API_PREFIX}health` };
  const verse: Request = { method: 'GET', path: path('getVerse'), headers: bearer(small) };
  const smallStats: Request = { method: 'GET', path: path('getStats'), headers: bearer(small) };
  // This must stay the first measurement: the table below takes the first row as the base of its
  // ratios. The statistics for 10 stored results must also run before the million rows are seeded.
  await measure('GET health (trivial)', [health]);
  await measure('GET random-verse', [verse]);
  await measure('GET statistics, 10 stored', [smallStats]);

  const history = await signIn(app, 'bench-history');
  const historyId = await playerId(storage, 'bench-history');
  console.log(`seeding ${TOTAL.toLocaleString('en-US')} results…`);
  const seeded = await seed(storage, historyId);
  console.log(`seeded in ${seeded.seconds.toFixed(1)} s`);
  const historyStats: Request = { ...smallStats, headers: bearer(history) };
  // Compares the live answer with the averages worked out in seed(), so a wrong one stops the run
  // before it is timed. The comparison is of JSON text, so the order of the keys counts as well.
  const got = await answer(address, historyStats);
  if (JSON.stringify(got) !== JSON.stringify(seeded.expected)) {
    throw new Error(
      `statistics: ${JSON.stringify(got)}, expected ${JSON.stringify(seeded.expected)}`,
    );
  }
  // The extra 10 are the games of bench-small. Submitting is measured after this, since it adds
  // rows and would make the stated count wrong.
  await measure(`GET statistics, ${(TOTAL + 10).toLocaleString('en-US')} stored`, [historyStats]);
  const submitters = await Promise.all([0, 1, 2, 3].map((n) => signIn(app, `bench-submit-${n}`)));
  // Each connection sends the four requests in turn, so the writes are spread over four players
  // instead of all falling on one.
  await measure(
    'POST submit-results, 4 players',
    submitters.map((token, n) => ({
      method: 'POST',
      path: path('submitResults'),
      headers: { ...bearer(token), 'content-type': 'application/json' },
      body: JSON.stringify({
        type: 'Sudden Death',
        difficulty: 'Hard',
        score: 20 + n,
        points: 200 + n,
        status: 'Completed',
        duration: '05:00 min',
      }),
    })),
  );

  // With 2,000 req/s for the health route, a route at 500 shows 0.25; the health route itself
  // shows 1.00.
  const [trivial] = rows;
  console.log();
  console.table(
    rows.map((row) => ({
      route: row.route,
      'req/s': Math.round(row.requestsPerSecond),
      'p50 ms': row.p50,
      'p99 ms': row.p99,
      errors: row.errors,
      'req/s ÷ trivial': trivial
        ? (row.requestsPerSecond / trivial.requestsPerSecond).toFixed(2)
        : '',
    })),
  );
  console.log('\nPostgreSQL plan of lastTenAverages for the player with 100,000 old results:');
  for (const line of await explainStats(storage, url.toString(), historyId))
    console.log(`  ${line}`);
  // Sets the exit code instead of calling process.exit, which would end the process before the
  // finally block drops the schema and stops PostgreSQL.
  if (rows.some((row) => row.errors > 0)) {
    console.log('\nsome requests failed: their figures do not count');
    process.exitCode = 1;
  }
} finally {
  // The order matters: the server stops using the pool before it is destroyed, and the schema is
  // dropped while the admin connection and PostgreSQL are still up.
  await app.close();
  await storage.db.destroy();
  await sql`drop schema ${sql.id(schema)} cascade`.execute(admin.db);
  await admin.db.destroy();
  postgres.stop();
}
console.log(`\ntotal time ${((performance.now() - started) / 1000).toFixed(1)} s`);
