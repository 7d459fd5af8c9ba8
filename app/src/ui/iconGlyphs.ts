import type { ComponentProps } from 'react';

import type { IconSets } from './iconSetsChunk';

type Fonts = IconSets['ICON_SETS'];
type LibraryGlyph<Font extends keyof Fonts> = ComponentProps<Fonts[Font]>['name'];

// The glyphs the app draws, by their names in the icon sets. A glyph's name is typed from this
// list, so one the list lacks does not compile; on the web each icon font is a file cut to these
// glyphs alone (scripts/makeIconFonts.mjs), about 1 KB a font instead of 23-90 KB.
export const ICON_GLYPHS = {
  AntDesign: ['apple', 'google'],
  Feather: ['camera', 'chevron-down', 'chevron-left', 'chevron-right', 'edit'],
  FontAwesome: ['close', 'list-ul', 'lock'],
} as const satisfies { [Font in keyof Fonts]: readonly LibraryGlyph<Font>[] };

export type DrawnGlyph<Font extends keyof typeof ICON_GLYPHS> = (typeof ICON_GLYPHS)[Font][number];
