// The few members of autocannon's API the benchmark uses; the package ships no types.
declare module 'autocannon' {
  type Request = {
    method?: 'GET' | 'POST';
    path?: string;
    headers?: Record<string, string>;
    body?: string;
  };
  type Options = {
    url: string;
    connections?: number;
    duration?: number;
    method?: 'GET' | 'POST';
    headers?: Record<string, string>;
    body?: string;
    /** Each connection sends these in turn, over and over. */
    requests?: Request[];
    workers?: number;
  };
  type Histogram = { p50: number; p99: number };
  type Result = {
    /** `average` over the load's seconds; `total` answered. */
    requests: Histogram & { average: number; total: number };
    /** Seconds the load ran. */
    duration: number;
    latency: Histogram;
    errors: number;
    non2xx: number;
  };
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
  export type { Request, Result };
}
