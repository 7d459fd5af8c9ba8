import { FONTFAMILY } from '../ui/theme';

// Each face in two WOFF2 files (scripts/makeTextFonts.mjs makes them from the TrueType files). The
// first holds what the splash, the sign-in screen and the verses draw, about 4.5 KB a face; the
// page fetches it with its first bytes (preload links in index.html) and the first screen waits
// for it. The second holds the rest of the Latin letters and signs (accents in players' names) and
// is fetched once the first screen shows. The browser draws each letter from the file whose range
// holds it; a letter outside both is drawn by its own face.
export const TEXT_FONT_FILES = {
  [FONTFAMILY.Bold]: '/fonts/Poppins-Bold-d6bc85db45297778d85b28661f01ead2.woff2',
  [FONTFAMILY.Medium]: '/fonts/Poppins-Medium-ab35a5487e2fccb8dfeee019e569c00b.woff2',
};

export const TEXT_FONT_RANGE =
  'U+0020-007E, U+00A0, U+2013-2014, U+2018-201A, U+201C-201E, U+2022, U+2026';

export const LATER_TEXT_FONT_FILES = {
  [FONTFAMILY.Bold]: '/fonts/Poppins-Bold-more-75d5d0a6cd91e7fff0d3b2e549902388.woff2',
  [FONTFAMILY.Medium]: '/fonts/Poppins-Medium-more-4db408ea759551dabfcffcb70bf2cbae.woff2',
};

export const LATER_TEXT_FONT_RANGE =
  'U+00A1-0107, U+010A-011B, U+011E-0123, U+0128-0131, U+0136-0137, U+0139-0148, U+014C-015B, ' +
  'U+015E-0165, U+0168-017E, U+018F, U+0192, U+01FC-01FD, U+0218-021B, U+0259, U+02BC, ' +
  'U+02C6-02C7, U+02C9, U+02D8-02DD, U+1E80-1E85, U+1EBC-1EBD, U+1EF2-1EF3, U+1EF8-1EF9, ' +
  'U+200C-200D, U+2020-2021, U+2030, U+2039-203A, U+2044, U+20A8, U+20AC, U+20B9-20BA, U+20BD, ' +
  'U+2113, U+2122, U+2126, U+212E, U+2212';
