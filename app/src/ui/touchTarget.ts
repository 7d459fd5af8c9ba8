/**
 * The smallest box a finger can hit reliably (44 points on both platforms' guidelines). Controls
 * whose picture must stay smaller keep it centred inside a box at least this large.
 */
export const MIN_TOUCH = 44;

export const TOUCH_TARGET = {
  minWidth: MIN_TOUCH,
  minHeight: MIN_TOUCH,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
