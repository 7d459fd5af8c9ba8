// Throughput and latency of the verse list against a trivial route, in one process on loopback.
// Usage: npm run bench -w server [-- --duration 10 --connections 10]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import autocannon from 'autocannon';
import { API_PREFIX, ENDPOINTS } from '@quorvel/wire';

import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';

const { values } = parseArgs({
  options: {
    duration: { type: 'string', default: '10' },
    connections: { type: 'string', default: '10' },
  },
});
const duration = Number(values.duration);
const connections = Number(values.connections);

const folder = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
const config = {
  ...loadConfig({ DATABASE_URL: join(folder, 'bench.sqlite'), LOG_LEVEL: 'silent' }),
  webRoot: join(folder, 'no-web-build'),
  // The limits would turn most of the load into 429s; they are measured elsewhere.
  rateLimits: { perClient: 1e9, signIn: 1e9, submitResults: 1e9, windowMs: 60_000 },
};
const app = await buildApp(config);
const address = await app.listen({ host: '127.0.0.1', port: 0 });

const signIn = await app.inject({
  method: 'POST',
  url: `${API_PREFIX}${ENDPOINTS.googleSignIn}`,
  payload: { uid: 'bench', name: 'Bench', email: '', profile_picture: '', verified_by: 'Google' },
});
const token = signIn.json<{ body: string }>().body;

type Row = {
  route: string;
  requests: number;
  p50: number;
  p99: number;
  errors: number;
};

async function measure(route: string, path: string, headers: Record<string, string>): Promise<Row> {
  // The load runs in a worker thread, so the client does not take the server's CPU.
  const result = await autocannon({
    url: `${address}${path}`,
    headers,
    connections,
    duration,
    workers: 1,
  });
  return {
    route,
    requests: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
}

console.log(`autocannon: ${connections} connections, ${duration} s per route, ${address}`);
// A short warm-up of both routes, so that neither pays for the JIT in its figures.
for (const [path, headers] of [
  ['/api/v1/health', {}],
  [`${API_PREFIX}${ENDPOINTS.getVerse}`, { authorization: `Bearer ${token}` }],
] as const) {
  await autocannon({ url: `${address}${path}`, headers, connections, duration: 2 });
}
const trivial = await measure('GET /api/v1/health', '/api/v1/health', {});
const verses = await measure(
  `GET ${API_PREFIX}${ENDPOINTS.getVerse}`,
  `${API_PREFIX}${ENDPOINTS.getVerse}`,
  { authorization: `Bearer ${token}` },
);

// autocannon counts latency in whole milliseconds, so a sub-millisecond route shows p50 0.
const table = [trivial, verses].map((row) => ({
  route: row.route,
  'req/s': Math.round(row.requests),
  'p50 ms': row.p50,
  'p99 ms': row.p99,
  'errors+non-2xx': row.errors,
}));
console.table(table);
console.log(
  `verse list / trivial: throughput ${(verses.requests / trivial.requests).toFixed(3)}, ` +
    `p50 ${verses.p50} ms vs ${trivial.p50} ms, p99 ${verses.p99} ms vs ${trivial.p99} ms`,
);

await app.close();
rmSync(folder, { recursive: true, force: true });
