import autocannon, { type Request } from 'autocannon';

export type Load = { connections: number; seconds: number };

export type Figures = {
  requestsPerSecond: number;
  p50: number;
  p99: number;
  /** Socket errors, timeouts and every answer other than 2xx: any of them spoils the figures. */
  errors: number;
};

/**
 * Loads the server at `address` with the given requests, each connection sending them in turn.
 * The load runs in a worker thread, so the client does not take the server's CPU.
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
    workers: 1,
  });
  return {
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
}
