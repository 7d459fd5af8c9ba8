import type { ComponentProps } from 'react';

import type { IconSets } from './iconSetsChunk';

type Fonts = IconSets['ICON_SETS'];
type LibraryGlyph<Font extends keyof Fonts> = ComponentProps<Fonts[Font]>['name'];

// The glyphs the app draws, by their names in the icon sets, with the characters the sets' fonts
// draw them at. A glyph's name is typed from this list, so one the list lacks does not compile. On
// the web each icon font is a file cut to these glyphs alone (scripts/makeIconFonts.mjs), about
// 1 KB a font instead of 23-90 KB, and each icon set maps these names alone instead of its hundreds.
export const ICON_GLYPHS = {
  AntDesign: { apple: 0xf405, google: 0xf49c },
  Feather: {
    camera: 0xf128,
    'chevron-down': 0xf12e,
    'chevron-left': 0xf12f,
    'chevron-right': 0xf130,
    edit: 0xf15f,
  },
  FontAwesome: { close: 0xf00d, 'list-ul': 0xf0ca, lock: 0xf023 },
} as const satisfies { [Font in keyof Fonts]: { readonly [Glyph in LibraryGlyph<Font>]?: number } };

export type DrawnGlyph<Font extends keyof typeof ICON_GLYPHS> = keyof (typeof ICON_GLYPHS)[Font] &
  string;
