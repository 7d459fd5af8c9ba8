import type { Request } from 'autocannon';

import { type Figures, type Load, measureRoute } from './measureRoute';
import { median } from './median';

export type AlternatingFigures = {
  /** Each route's figures over all its turns: requests summed, divided by the seconds summed. */
  figures: [Figures, Figures];
  /** Requests a second of each route in each turn, in the order they ran. */
  turns: [number[], number[]];
};

const rateOf = (figures: Figures) => (figures.seconds > 0 ? figures.requests / figures.seconds : 0);

/**
 * Two routes loaded in turns of `turnSeconds` until each has had `load.seconds`, for a ratio
 * of their throughputs. This machine's speed swings by half between loads a few seconds apart
 * (the same route, back to back), so one long load of each would compare two different machines;
 * turns this short put both routes on the same machine, turn by turn. The order flips every turn
 * (A B, B A, …), so that a steady drift favours neither. Latency: p50 the median of the turns',
 * p99 the highest of them.
 */
export async function measureAlternating(
  address: string,
  routes: [Request[], Request[]],
  load: Load,
  turnSeconds: number,
): Promise<AlternatingFigures> {
  const turnCount = Math.max(1, Math.round(load.seconds / turnSeconds));
  const turn = { ...load, seconds: turnSeconds };
  const measured: [Figures[], Figures[]] = [[], []];
  for (let n = 0; n < turnCount; n += 1) {
    const order = n % 2 === 0 ? ([0, 1] as const) : ([1, 0] as const);
    for (const which of order)
      measured[which].push(await measureRoute(address, routes[which], turn));
  }
  const summed = (turns: Figures[]): Figures => {
    const requests = turns.reduce((total, figures) => total + figures.requests, 0);
    const seconds = turns.reduce((total, figures) => total + figures.seconds, 0);
    return {
      requestsPerSecond: seconds > 0 ? requests / seconds : 0,
      requests,
      seconds,
      p50: median(turns.map((figures) => figures.p50)),
      p99: Math.max(...turns.map((figures) => figures.p99)),
      errors: turns.reduce((total, figures) => total + figures.errors, 0),
    };
  };
  return {
    figures: [summed(measured[0]), summed(measured[1])],
    turns: [measured[0].map(rateOf), measured[1].map(rateOf)],
  };
}
