import { FONTFAMILY } from '../ui/theme';

/** The screens' text faces, bundled with the app. */
export const TEXT_FONT_FILES = {
  [FONTFAMILY.Bold]: require('../assets/fonts/Poppins-Bold.ttf'),
  [FONTFAMILY.Medium]: require('../assets/fonts/Poppins-Medium.ttf'),
};
