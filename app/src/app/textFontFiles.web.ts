import { FONTFAMILY } from '../ui/theme';

// The page fetches these with its first bytes (preload links in index.html), so the fonts are on
// their way while the script is: WOFF2 cut down to the Latin scripts, about 11 KB a face against
// 150 KB of TrueType. A letter outside them is drawn by the browser's own face.
export const TEXT_FONT_FILES = {
  [FONTFAMILY.Bold]: '/fonts/Poppins-Bold-178af70c45176915aeaf90688216a7cf.woff2',
  [FONTFAMILY.Medium]: '/fonts/Poppins-Medium-06d9d70288606ffe20e89c888cb45faf.woff2',
};
