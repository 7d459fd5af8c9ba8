import type { HistoryEntry } from '@quorvel/wire';

import { roundedAverage } from './roundedAverage';

export type ChartGame = Pick<HistoryEntry, 'type' | 'difficulty' | 'points'>;

/** The server sends the newest game first; the chart reads left to right, oldest first. */
export function oldestFirst<Game>(history: readonly Game[]): Game[] {
  return [...history].reverse();
}

/** The mean points of the games, unrounded; 0 with no games. */
export function averagePoints(games: readonly ChartGame[]): number {
  if (games.length === 0) return 0;
  return games.reduce((sum, game) => sum + game.points, 0) / games.length;
}

/** What a screen reader hears for the chart, such as "Last 30 games: from 120 to 584 points, average 302". */
export function historySummary(games: readonly ChartGame[]): string {
  if (games.length === 0) return 'No games played yet';
  const points = games.map((game) => game.points);
  const average = roundedAverage(averagePoints(games));
  if (games.length === 1) return `Last game: ${points[0]} points`;
  const lowest = Math.min(...points);
  const highest = Math.max(...points);
  return `Last ${games.length} games: from ${lowest} to ${highest} points, average ${average}`;
}

/** The letter on a bar, so the difficulty reads without its colour. */
export const DIFFICULTY_LETTERS: Record<string, string> = { Easy: 'E', Medium: 'M', Hard: 'H' };

export type ChartBar = {
  x: number;
  y: number;
  width: number;
  height: number;
  game: ChartGame;
};

export type ChartLayout = {
  bars: ChartBar[];
  /** Where the average line runs, from the top of the plot. */
  averageY: number;
  /** The value of the top of the plot: the highest game, rounded up to a tidy step. */
  top: number;
};

/** Rounds up to half a power of ten (584 to 600, 120 to 150), so the axis label reads cleanly. */
export function tidyTop(highest: number): number {
  if (highest <= 0) return 50;
  const step = Math.max(1, 10 ** Math.floor(Math.log10(highest)) / 2);
  return Math.ceil(highest / step) * step;
}

/**
 * Bars of equal width, oldest on the left, across a plot of the given size; always laid out for
 * at least `slots` games, so a few games show as a few bars rather than a few slabs.
 */
export function layoutChart(
  games: readonly ChartGame[],
  plot: { width: number; height: number },
  slots: number,
): ChartLayout {
  const top = tidyTop(Math.max(0, ...games.map((game) => game.points)));
  const slot = plot.width / Math.max(slots, games.length, 1);
  const gap = Math.min(4, slot * 0.25);
  const scale = (points: number) => (Math.max(0, points) / top) * plot.height;
  const bars = games.map((game, index) => {
    const barHeight = Math.max(1, scale(game.points));
    return {
      x: index * slot + gap / 2,
      y: plot.height - barHeight,
      width: slot - gap,
      height: barHeight,
      game,
    };
  });
  return { bars, averageY: plot.height - scale(averagePoints(games)), top };
}
