import { FONTFAMILY } from '../ui/theme';

/** The screens' text faces, bundled with the app. */
export const TEXT_FONT_FILES = {
  [FONTFAMILY.Bold]: require('../assets/fonts/Poppins-Bold.ttf'),
  [FONTFAMILY.Medium]: require('../assets/fonts/Poppins-Medium.ttf'),
};

// A phone draws every letter from the bundled faces; the web build splits each face in two.
export const TEXT_FONT_RANGE = 'U+0000-10FFFF';
export const LATER_TEXT_FONT_FILES: Record<string, string> = {};
export const LATER_TEXT_FONT_RANGE = '';
