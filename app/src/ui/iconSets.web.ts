import createIconSet from '@expo/vector-icons/createIconSet';
import { isLoaded, loadAsync } from 'expo-font';

import { ICON_FONT_FILES } from './iconFontFiles';
import { ICON_GLYPHS } from './iconGlyphs';

// The web's icon sets: the same components as a phone's, each mapping only the glyphs the app
// draws (its own font holds no others), which leaves the sets' full maps, about 40 KB of script,
// out of the chunk the first screen's glyphs wait for.
function iconSet<Font extends keyof typeof ICON_GLYPHS>(font: Font) {
  const [family, file] = Object.entries(ICON_FONT_FILES[font])[0]!;
  const glyphs: Record<string, number> = ICON_GLYPHS[font];
  return createIconSet(glyphs, family, file);
}

export const ICON_SETS = {
  AntDesign: iconSet('AntDesign'),
  Feather: iconSet('Feather'),
  FontAwesome: iconSet('FontAwesome'),
};

export { isLoaded, loadAsync };
