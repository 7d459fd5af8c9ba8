import type { RandomDraw } from './boardTypes';

/**
 * Tests only: a draw source that hands out the given values in order and fails loudly when a rule
 * draws more often than the test expects.
 */
export function scriptedDraws(...values: number[]): RandomDraw & { remaining: () => number } {
  const queue = [...values];
  const draw = () => {
    const next = queue.shift();
    if (next === undefined) throw new Error('drew more random values than scripted');
    return next;
  };
  return Object.assign(draw, { remaining: () => queue.length });
}

/** Tests only: a repeatable uniform source (a linear congruential generator) for invariant checks. */
export function seededDraws(seed: number): RandomDraw {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
