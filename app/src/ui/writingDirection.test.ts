/*
 * Checks that a single right-to-left character makes the whole text right-to-left, wherever it
 * stands, by trying the edges of the ranges.
 */
import { writingDirectionOf } from './writingDirection';

// Both ends of each right-to-left range, and the characters just outside them.
test.each([
  { code: '0590', direction: 'ltr' },
  { code: '0591', direction: 'rtl' },
  { code: '07FF', direction: 'rtl' },
  { code: '0800', direction: 'ltr' },
  { code: 'FB1C', direction: 'ltr' },
  { code: 'FB1D', direction: 'rtl' },
  { code: 'FDFD', direction: 'rtl' },
  { code: 'FDFE', direction: 'ltr' },
  { code: 'FE6F', direction: 'ltr' },
  { code: 'FE70', direction: 'rtl' },
  { code: 'FEFC', direction: 'rtl' },
  { code: 'FEFD', direction: 'ltr' },
])('U+$code reads $direction, alone and within left-to-right text', ({ code, direction }) => {
  const char = String.fromCodePoint(parseInt(code, 16));
  expect(writingDirectionOf(char)).toBe(direction);
  // The Latin letters come first here, so judging by the first letter alone would fail the rtl
  // rows.
  expect(writingDirectionOf(`Genesis ${char} 1:1`)).toBe(direction);
});
