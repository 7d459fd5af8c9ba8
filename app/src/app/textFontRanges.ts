// The letters of each text face's two web files: the first what the splash, the sign-in screen
// and the verses draw, the second the rest of the Latin letters and signs. Read by the app, which
// names them to the browser, and by scripts/makeTextFonts.mjs, which cuts the files to them: one
// list, so a file never holds other letters than the page says it does.
export const TEXT_FONT_RANGE =
  'U+0020-007E, U+00A0, U+2013-2014, U+2018-201A, U+201C-201E, U+2022, U+2026';

export const LATER_TEXT_FONT_RANGE =
  'U+00A1-0107, U+010A-011B, U+011E-0123, U+0128-0131, U+0136-0137, U+0139-0148, U+014C-015B, ' +
  'U+015E-0165, U+0168-017E, U+018F, U+0192, U+01FC-01FD, U+0218-021B, U+0259, U+02BC, ' +
  'U+02C6-02C7, U+02C9, U+02D8-02DD, U+1E80-1E85, U+1EBC-1EBD, U+1EF2-1EF3, U+1EF8-1EF9, ' +
  'U+200C-200D, U+2020-2021, U+2030, U+2039-203A, U+2044, U+20A8, U+20AC, U+20B9-20BA, U+20BD, ' +
  'U+2113, U+2122, U+2126, U+212E, U+2212';
