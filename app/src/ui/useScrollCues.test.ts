/*
 * Checks which ends of a scrolling box report more content, from offset, visible length and
 * content length alone.
 */
import { scrollCues } from './useScrollCues';

// In the last row 599 + 300 = 899 is not below 900 − 2, so it counts as the end.
test.each([
  ['all of it fits', 0, 300, 300, false, false],
  ['at the start of a longer row', 0, 300, 900, false, true],
  ['in the middle', 250, 300, 900, true, true],
  ['at the end', 600, 300, 900, true, false],
  ['a pixel short of the end, as rounding leaves it', 599, 300, 900, true, false],
])('%s', (_case, offset, visible, content, hasBefore, hasAfter) => {
  expect(scrollCues(offset, visible, content)).toEqual({ hasBefore, hasAfter });
});
