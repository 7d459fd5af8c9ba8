/*
 * Checks the text a player gets for a refused display name, or null when the name may be sent.
 * Length is judged before characters, so the names in the second table are all 4 to 20 units long;
 * otherwise a length message would hide the one being tested.
 */
import { nameProblem } from './nameCheck';

// Written out: these are the texts the player reads, whatever the constants say.
const NAME_TOO_LONG = 'Name should not be greater than 20 characters';
const NAME_TOO_SHORT = 'Name should not be less than 4 characters';

describe('display name lengths, counted in UTF-16 code units as typed', () => {
  // The emoji takes two units: 19 letters plus it make 21, too long; 18 make 20, which just fits;
  // one letter makes 3, too short.
  test.each([
    ['four letters', 'Ruth', null],
    ['twenty letters', 'a'.repeat(20), null],
    ['three letters', 'Eli', NAME_TOO_SHORT],
    ['the empty field', '', NAME_TOO_SHORT],
    ['twenty-one letters', 'a'.repeat(21), NAME_TOO_LONG],
    ['19 letters and an emoji of two units', `${'a'.repeat(19)}😀`, NAME_TOO_LONG],
    ['18 letters and an emoji of two units', `${'a'.repeat(18)}😀`, null],
    ['one letter and an emoji', 'a😀', NAME_TOO_SHORT],
    ['two spaces and two letters', '  Jo', null],
    ['two letters and two spaces', 'Jo  ', null],
    ['three spaces', '   ', NAME_TOO_SHORT],
    ['20 letters and a trailing space', `${'a'.repeat(20)} `, NAME_TOO_LONG],
  ])('%s', (_case, name, problem) => {
    expect(nameProblem(name)).toBe(problem);
  });
});

describe('characters the server refuses, refused before sending with its words', () => {
  // Five marks on the "h" of Ruth are one over the limit of four, while the single mark in Zoe
  // passes.
  test.each([
    ['four spaces', '    ', 'Name should hold at least one visible character'],
    [
      'zero-width spaces',
      '\u200b\u200b\u200b\u200b',
      'Name should hold at least one visible character',
    ],
    ['a line separator', 'Ruth\u2028Ann', 'Name should not hold line or paragraph separators'],
    [
      'a stack of marks',
      `Ruth${'\u0301'.repeat(5)}`,
      'Name should not stack more than 4 accents or marks on one character',
    ],
    ['a decomposed accent', 'Zoe\u0308 Ann', null],
  ])('%s', (_case, name, problem) => {
    expect(nameProblem(name)).toBe(problem);
  });
});
