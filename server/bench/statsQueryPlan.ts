import type SQLite from 'better-sqlite3';
import { type CompiledQuery, Kysely, SqliteDialect } from 'kysely';

import { lastTenAverages } from '../src/db/results';
import type { Database } from '../src/db/schema';

export const STATS_INDEX = 'results_player_time';

type PlanStep = { id: number; parent: number; detail: string };

export type ExplainedQuery = { sql: string; plan: string[]; problems: string[] };

function indented(steps: PlanStep[]): string[] {
  const depth = new Map<number, number>([[0, 0]]);
  return steps.map((step) => {
    const level = (depth.get(step.parent) ?? 0) + 1;
    depth.set(step.id, level);
    return `${'  '.repeat(level)}${step.detail}`;
  });
}

/**
 * What would make the statistics cost grow with the stored results. A scan of a subquery's few
 * rows is harmless; any other scan reads a whole table or index.
 */
function problemsOf(steps: PlanStep[]): string[] {
  return steps.flatMap(({ detail }) => [
    ...(/^SCAN (?!\(subquery-\d+\)|CONSTANT ROW)/.test(detail)
      ? [`reads a whole table or index: ${detail}`]
      : []),
    ...(/TEMP B-TREE/.test(detail) ? [`sorts in a temporary b-tree: ${detail}`] : []),
  ]);
}

const seeksIndex = new RegExp(
  `^SEARCH results USING (COVERING )?INDEX ${STATS_INDEX} \\(player_id=\\?`,
);

/**
 * Runs the statistics query itself over `database`, noting each statement it sends, then asks
 * SQLite how it executes them. Explaining a copy of the SQL would miss a later change to it.
 */
export async function explainStatsQuery(
  database: SQLite.Database,
  playerId: string,
): Promise<{ queries: ExplainedQuery[]; isIndexUsed: boolean }> {
  const sent: CompiledQuery[] = [];
  // No destroy: that would close the connection, which the caller owns.
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database }),
    log: (event) => {
      sent.push(event.query);
    },
  });
  await lastTenAverages(db, playerId);
  let isIndexUsed = false;
  const queries = sent.map(({ sql, parameters }) => {
    const steps = database
      .prepare(`explain query plan ${sql}`)
      .all(...(parameters as unknown[])) as PlanStep[];
    if (steps.some(({ detail }) => seeksIndex.test(detail))) isIndexUsed = true;
    return { sql, plan: indented(steps), problems: problemsOf(steps) };
  });
  return { queries, isIndexUsed };
}
