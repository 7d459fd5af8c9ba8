import type { ImageName } from '../ui/theme';

/** One tile of the level list: its number, the stars it has earned and whether it is locked. */
export type LevelRow = { number: number; scored: number; locked: boolean };

function rows(count: number, row: LevelRow): LevelRow[] {
  return Array.from({ length: count }, () => ({ ...row }));
}

/** The level list's fixed content, in display order. Numbers repeat, so rows are told apart by index. */
export const LEVELS: readonly LevelRow[] = [
  { number: 1, scored: 1, locked: false },
  { number: 2, scored: 2, locked: false },
  { number: 3, scored: 3, locked: false },
  { number: 4, scored: 1, locked: false },
  { number: 5, scored: 5, locked: true },
  { number: 6, scored: 6, locked: true },
  ...[7, 8, 9, 10, 11].map((number) => ({ number, scored: 0, locked: true })),
  { number: 12, scored: 12, locked: true },
  ...rows(8, { number: 13, scored: 13, locked: true }),
];

/**
 * The tile's background: a locked tile always shows the plain one, whatever it has scored; an
 * open tile shows one, two or three stars, three standing for anything from 3 up.
 */
export function levelBackground(level: number, locked: boolean): ImageName {
  if (locked) return 'level';
  if (level === 1) return 'Level1';
  if (level === 2) return 'Level2';
  if (level >= 3) return 'Level3';
  return 'level';
}

/**
 * How many tiles share a grid row: six, or fewer when the window is too narrow for six tiles of
 * their fixed size with `gap` between them (a 4:3 tablet), so neighbours never overlap.
 */
export function tilesPerRow(rowWidth: number, tileSide: number, gap: number, most = 6): number {
  const fitting = Math.floor(rowWidth / (tileSide + gap));
  return Math.max(1, Math.min(most, fitting));
}
