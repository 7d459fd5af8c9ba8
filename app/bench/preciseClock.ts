import { performance as nodePerformance } from 'node:perf_hooks';

// React Native's Jest set-up swaps in a millisecond clock (Date.now) for `performance.now`, and
// React's Profiler takes its timings from it: a render of a few tenths of a millisecond would
// read as 0 or 1. The benchmark wants the real, sub-millisecond clock back.
globalThis.performance.now = () => nodePerformance.now();
