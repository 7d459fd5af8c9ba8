/*
 * Collects one process's request, sign-in and query figures and serves them to a scraper.
 * `createMetrics` builds the registry and two ways in: `observe` hooks into a Fastify app, and
 * `onQuery` takes Kysely's log events. Both write to the same registry that `startMetricsServer`
 * reads on each scrape. An app or database that is not connected to them adds nothing to the
 * figures.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import { API_PREFIX, ENDPOINTS, SIGN_IN_PROVIDERS } from '@quorvel/wire';
import type { LogEvent } from 'kysely';
import { collectDefaultMetrics, Counter, Histogram, Registry } from 'prom-client';

export type Metrics = {
  registry: Registry;
  /** For createDatabase: times every query by its kind of statement. */
  onQuery: (event: LogEvent) => void;
};

// Labels hold route templates, statuses and fixed words only, never a path as sent, an address
// or anything else that could tell one player from another or grow without bound.
const SIGN_IN_ROUTE = `${API_PREFIX}${ENDPOINTS.googleSignIn}`;
/**
 * The statement kinds that get a label of their own; others, such as `create`, are counted as
 * `other`, which keeps the number of series fixed.
 */
const STATEMENTS = ['select', 'insert', 'update', 'delete'];

/**
 * Any status not named here, such as 500, counts as `failed`.
 */
function signInOutcome(status: number): string {
  if (status === 200) return 'signed_in';
  if (status === 401) return 'refused';
  if (status === 400 || status === 413) return 'invalid';
  if (status === 429) return 'rate_limited';
  if (status === 503) return 'unavailable';
  return 'failed';
}

/**
 * The client chooses this value, so only a known provider name may become a label. The body is
 * undefined when a request is refused before it is read, hence the optional access.
 */
function providerOf(body: unknown): string {
  const provider = (body as { verified_by?: unknown } | null | undefined)?.verified_by;
  return SIGN_IN_PROVIDERS.includes(provider as never) ? String(provider) : 'unknown';
}

/**
 * The Prometheus metrics of one server process, in a registry of its own (several apps in one
 * test process would otherwise mix their counts), with node's default process metrics.
 */
export function createMetrics(): Metrics & { observe: (app: FastifyInstance) => void } {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry });

  // Without `registers`, prom-client would use its global registry, where a second `createMetrics`
  // in the same process would fail on the duplicate name.
  const requests = new Counter({
    name: 'quorvel_http_requests_total',
    help: 'Requests answered, by method, route template and status',
    labelNames: ['method', 'route', 'status'] as const,
    registers: [registry],
  });
  // Buckets are in seconds and cumulative: a 30 ms request counts in 0.05 and every larger one,
  // and one over 5 s only in the implicit `+Inf`.
  const requestSeconds = new Histogram({
    name: 'quorvel_http_request_duration_seconds',
    help: 'Time from a request arriving to its reply being sent, by method, route and status',
    labelNames: ['method', 'route', 'status'] as const,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5],
    registers: [registry],
  });
  const rateLimited = new Counter({
    name: 'quorvel_rate_limit_refusals_total',
    help: 'Requests refused with 429 because a client address used up a budget, by route',
    labelNames: ['route'] as const,
    registers: [registry],
  });
  const signIns = new Counter({
    name: 'quorvel_sign_ins_total',
    help: 'Sign-in attempts by provider and outcome',
    labelNames: ['provider', 'outcome'] as const,
    registers: [registry],
  });
  const querySeconds = new Histogram({
    name: 'quorvel_db_query_duration_seconds',
    help: 'Database query time by statement kind and outcome',
    labelNames: ['statement', 'outcome'] as const,
    buckets: [0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 1],
    registers: [registry],
  });

  const observe = (app: FastifyInstance) => {
    // Runs once the reply has been sent, when the status and elapsed time are final.
    app.addHook('onResponse', async (request, reply) => {
      // The route's template, not the path as sent; it is undefined when no route matched.
      const route = request.routeOptions.url ?? 'unmatched';
      const labels = { method: request.method, route, status: String(reply.statusCode) };
      requests.inc(labels);
      // Fastify reports milliseconds, so 250 is recorded as 0.25.
      requestSeconds.observe(labels, reply.elapsedTime / 1000);
      if (reply.statusCode === 429) rateLimited.inc({ route });
      if (route === SIGN_IN_ROUTE && request.method === 'POST') {
        signIns.inc({
          provider: providerOf(request.body),
          outcome: signInOutcome(reply.statusCode),
        });
      }
    });
  };

  const onQuery = (event: LogEvent) => {
    // Takes the first word of the SQL. Text that starts with a parenthesis has no match, and the
    // empty word then becomes `other`.
    const word = /^\s*(\w+)/.exec(event.query.sql)?.[1]?.toLowerCase() ?? '';
    querySeconds.observe(
      {
        statement: STATEMENTS.includes(word) ? word : 'other',
        outcome: event.level === 'query' ? 'ok' : 'error',
      },
      event.queryDurationMillis / 1000,
    );
  };

  return { registry, onQuery, observe };
}

/** Serves `GET /metrics` in Prometheus's text format on a listener of its own. */
export async function startMetricsServer(
  metrics: Metrics,
  host: string,
  port: number,
): Promise<{ server: Server; address: string }> {
  const server = createServer((request, response) => {
    // The query string is ignored, so `/metrics?x=1` is served too.
    if (request.method !== 'GET' || request.url?.split('?')[0] !== '/metrics') {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Only GET /metrics is here\n');
      return;
    }
    // The second handler answers a failed collection with 500, so that the scraper is not left
    // waiting.
    metrics.registry.metrics().then(
      (text) => response.writeHead(200, { 'content-type': metrics.registry.contentType }).end(text),
      () => response.writeHead(500, { 'content-type': 'text/plain' }).end('metrics failed\n'),
    );
  });
  // Rejects if the listener cannot bind, for example on a port already in use, so the caller
  // learns of it at start.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const { port: boundPort } = server.address() as AddressInfo;
  // An IPv6 host needs brackets in a URL: `::1` becomes `[::1]`.
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { server, address: `http://${shownHost}:${boundPort}/metrics` };
}
