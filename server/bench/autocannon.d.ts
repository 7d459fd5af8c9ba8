// The few members of autocannon's API the benchmark uses; the package ships no types.
declare module 'autocannon' {
  type Options = {
    url: string;
    connections?: number;
    duration?: number;
    headers?: Record<string, string>;
    workers?: number;
  };
  type Histogram = { p50: number; p99: number };
  type Result = {
    requests: Histogram & { average: number };
    latency: Histogram;
    errors: number;
    non2xx: number;
  };
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
