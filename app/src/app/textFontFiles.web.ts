import { FONTFAMILY } from '../ui/theme';

export { LATER_TEXT_FONT_RANGE, TEXT_FONT_RANGE } from './textFontRanges';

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

export const LATER_TEXT_FONT_FILES = {
  [FONTFAMILY.Bold]: '/fonts/Poppins-Bold-more-75d5d0a6cd91e7fff0d3b2e549902388.woff2',
  [FONTFAMILY.Medium]: '/fonts/Poppins-Medium-more-4db408ea759551dabfcffcb70bf2cbae.woff2',
};
