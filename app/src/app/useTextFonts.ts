import { useFonts } from 'expo-font';

import { TEXT_FONT_FILES } from './textFontFiles';

/** Whether the screens' text faces have loaded, and the error where they could not be. */
export function useTextFonts(): [boolean, Error | null] {
  return useFonts(TEXT_FONT_FILES);
}

/** A phone bundles each face whole: nothing comes later. */
export function loadLaterTextFonts(): void {}
