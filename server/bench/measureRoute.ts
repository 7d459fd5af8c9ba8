import autocannon, { type Request } from 'autocannon';

export type Load = {
  connections: number;
  seconds: number;
  /** Threads of the load generator, the connections shared among them. */
  clientThreads: number;
};

export type Figures = {
  requestsPerSecond: number;
  /** Requests answered, and the seconds they took: what slices of one load are summed from. */
  requests: number;
  seconds: number;
  p50: number;
  p99: number;
  /** Socket errors, timeouts and every answer other than 2xx: any of them spoils the figures. */
  errors: number;
};

/**
 * Loads the server at `address` with the given requests, each connection sending them in turn.
 * The load runs in worker threads, so the client does not take the server's CPU; two by default,
 * the same for every route: measured, a single one reached ~90 % of its CPU receiving gzipped
 * verse lists (its HTTP parser is JavaScript) while the server still had time to spare, so that
 * the client, not the server, set the figure of one route and not of the other.
 */
export async function measureRoute(
  address: string,
  requests: Request[],
  load: Load,
): Promise<Figures> {
  const result = await autocannon({
    url: address,
    requests,
    connections: load.connections,
    duration: load.seconds,
    workers: load.clientThreads,
  });
  return {
    requestsPerSecond: result.requests.average,
    requests: result.requests.total,
    seconds: result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
}
