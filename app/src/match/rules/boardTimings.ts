/** How long the board's answer feedback stays, from the answer. */
export const BOARD_TIMINGS = {
  overlayMs: 2000,
  marksClearMs: 1000,
  celebrationMs: 3000,
} as const;
