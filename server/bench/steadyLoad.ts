import { Worker } from 'node:worker_threads';

export type SteadyFigures = {
  requestsPerSecond: number;
  /** In fractions of a millisecond, from each request's sending to the end of its answer. */
  p50: number;
  p99: number;
  errors: number;
};

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
}

/**
 * Latency at a steady `rate` of requests a second: autocannon's rate limit sends each second's
 * requests in one burst, which measures the queue of the burst instead. The load runs in a worker
 * thread, so the client does not take the server's CPU.
 */
export function measureSteady(
  url: string,
  headers: Record<string, string>,
  load: { rate: number; seconds: number; connections: number },
): Promise<SteadyFigures> {
  return new Promise((done, fail) => {
    const worker = new Worker(new URL('./steadyLoadWorker.mjs', import.meta.url), {
      workerData: { url, headers, ...load },
    });
    worker.once('error', fail);
    worker.once('message', (result: { latencies: number[]; errors: number; seconds: number }) => {
      const sorted = [...result.latencies].sort((a, b) => a - b);
      done({
        requestsPerSecond: sorted.length / result.seconds,
        p50: percentile(sorted, 0.5),
        p99: percentile(sorted, 0.99),
        errors: result.errors,
      });
      void worker.terminate();
    });
  });
}
