import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import SQLite from 'better-sqlite3';
import { CompiledQuery, Kysely, PostgresDialect, sql, SqliteDialect } from 'kysely';
import pg from 'pg';

import { createTestSchema, POSTGRES_SKIP } from '../testing/testStorages';
import { migrate } from './migrate';
import { lastTenAverages, resultHistory } from './results';
import type { Database, Db, StorageKind } from './schema';

// Both databases pick a plan from what they know of the rows, so the table holds the case that
// misled PostgreSQL: one player with a large share of the results, none of them recent.
const RESULTS = 20_000;
const HEAVY_EVERY = 5;
const OTHER_PLAYERS = 50;
const ROWS_PER_INSERT = 1_000;

type Opened = { db: Db; kind: StorageKind; sent: CompiledQuery[]; cleanUp: () => Promise<void> };

/** A database whose every statement is noted, so the test explains exactly what was sent. */
function logged(dialect: SqliteDialect | PostgresDialect) {
  const sent: CompiledQuery[] = [];
  const db = new Kysely<Database>({ dialect, log: (event) => void sent.push(event.query) });
  return { db, sent };
}

const backends: { kind: StorageKind; skip: string | false; open: () => Promise<Opened> }[] = [
  {
    kind: 'sqlite',
    skip: false,
    open: async () => {
      const { db, sent } = logged(new SqliteDialect({ database: new SQLite(':memory:') }));
      return { db, kind: 'sqlite', sent, cleanUp: () => db.destroy() };
    },
  },
  {
    kind: 'postgres',
    skip: POSTGRES_SKIP,
    open: async () => {
      const schema = await createTestSchema('quorvel_plan');
      const { db, sent } = logged(
        new PostgresDialect({ pool: new pg.Pool({ connectionString: schema.url }) }),
      );
      return {
        db,
        kind: 'postgres',
        sent,
        cleanUp: async () => {
          await db.destroy();
          await schema.drop();
        },
      };
    },
  },
];

async function seed(db: Db) {
  const players = ['heavy', 'light', ...Array.from({ length: OTHER_PLAYERS }, (_, n) => `p${n}`)];
  const time = (game: number) => new Date(Date.UTC(2024, 0, 1) + game * 60_000).toISOString();
  await db
    .insertInto('players')
    .values(
      players.map((id) => ({
        id,
        provider: 'Google',
        subject: id,
        name: id,
        email: '',
        profile_picture: '',
        created_at: time(0),
        updated_at: time(0),
      })),
    )
    .execute();
  const owner = (game: number) => {
    if (game < RESULTS / 2 && game % HEAVY_EVERY === 0) return 'heavy';
    if (game >= RESULTS - 3) return 'light';
    return `p${game % OTHER_PLAYERS}`;
  };
  for (let first = 0; first < RESULTS; first += ROWS_PER_INSERT) {
    const games = Array.from({ length: ROWS_PER_INSERT }, (_, n) => first + n);
    await db
      .insertInto('results')
      .values(
        games.map((game) => ({
          player_id: owner(game),
          type: 'Timed Play',
          difficulty: 'Easy',
          score: game % 41,
          points: game % 611,
          status: 'Completed',
          duration: '05:00 min',
          submitted_at: time(game),
        })),
      )
      .execute();
  }
  // What autovacuum (PostgreSQL) or an optimize pass (SQLite) leaves behind on a live server.
  await sql`analyze`.execute(db);
}

/** The plan, one step per line, of each statement `run` sends. */
async function plansOf(opened: Opened, run: () => Promise<unknown>): Promise<string[]> {
  opened.sent.length = 0;
  await run();
  const statements = [...opened.sent];
  assert.ok(statements.length > 0, 'the query read something');
  const plans = [];
  for (const { sql: text, parameters } of statements) {
    const explain = opened.kind === 'sqlite' ? 'explain query plan' : 'explain (costs off)';
    const { rows } = await opened.db.executeQuery<Record<string, unknown>>(
      CompiledQuery.raw(`${explain} ${text}`, [...parameters]),
    );
    const lines = rows.map((row) => String(row.detail ?? row['QUERY PLAN']).trim());
    plans.push(lines.join('\n'));
  }
  return plans;
}

// Walking a table or index that is not the player's costs more as everyone's results pile up;
// sorting costs more as the player's own do, which is harmless for three results, not thousands.
const planRules = {
  sqlite: {
    seeks: /^SEARCH results USING (COVERING )?INDEX results_player_time \(player_id=\?/m,
    wasteful: /^SCAN /m,
    sorts: /TEMP B-TREE/,
  },
  postgres: {
    seeks: /(Index|Index Only|Bitmap Index) Scan (Backward )?(using|on) results_player_time/,
    wasteful: /Seq Scan|results_pkey|Filter:/,
    sorts: /Sort/,
  },
} as const;

for (const backend of backends) {
  describe(`the statistics and history queries on ${backend.kind}`, { skip: backend.skip }, () => {
    let opened: Opened;
    before(async () => {
      opened = await backend.open();
      await migrate(opened.db, opened.kind);
      await seed(opened.db);
    });
    after(() => opened.cleanUp());

    const queries = {
      statistics: (player: string) => lastTenAverages(opened.db, player),
      'history of 30': (player: string) => resultHistory(opened.db, player, 30),
      'history of 100': (player: string) => resultHistory(opened.db, player, 100),
    };

    test('each reads only the asking player through its index, and never sorts thousands', async () => {
      const rules = planRules[backend.kind];
      for (const [query, run] of Object.entries(queries)) {
        for (const player of ['heavy', 'light', 'p7', 'nobody']) {
          const plans = await plansOf(opened, () => run(player));
          const shown = `${query}, ${player}:\n${plans.join('\n--\n')}`;
          assert.ok(
            plans.some((plan) => rules.seeks.test(plan)),
            shown,
          );
          for (const plan of plans) {
            assert.doesNotMatch(plan, rules.wasteful, shown);
            if (player === 'heavy') assert.doesNotMatch(plan, rules.sorts, shown);
          }
        }
      }
    });

    test('the history holds the newest results of the player alone, newest first', async () => {
      const history = await resultHistory(opened.db, 'heavy', 100);
      assert.equal(history.length, 100);
      const times = history.map((row) => row.submitted_at);
      assert.deepEqual(times, [...times].sort().reverse());
      // The heavy player's last game is the last multiple of five below half the table.
      const newest = RESULTS / 2 - HEAVY_EVERY;
      assert.equal(history[0]!.points, newest % 611);
      assert.equal(typeof history[0]!.score, 'number');
      assert.deepEqual(
        (await resultHistory(opened.db, 'light', 30)).map((row) => row.points),
        [RESULTS - 1, RESULTS - 2, RESULTS - 3].map((game) => game % 611),
      );
    });
  });
}
