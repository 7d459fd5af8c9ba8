import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { type IconFontName, useIconFont } from './iconFonts';

// One import per family: the barrel would ship every icon font with the app.
type Fonts = {
  AntDesign: typeof AntDesign;
  Feather: typeof Feather;
  FontAwesome: typeof FontAwesome;
};

export type { IconFontName };

// Glyphs the icon set renamed in its current AntDesign edition; the old names still draw.
const RENAMED_GLYPHS: { readonly [Font in IconFontName]?: Readonly<Record<string, string>> } = {
  AntDesign: { apple1: 'apple' },
};

type RenamedGlyph<Font extends IconFontName> = Font extends 'AntDesign' ? 'apple1' : never;

export type GlyphName<Font extends IconFontName> =
  ComponentProps<Fonts[Font]>['name'] | RenamedGlyph<Font>;

export type GlyphProps = { font: IconFontName; name: string; color?: string; size?: number };

/** One named glyph of one of the app's icon fonts. */
export function Glyph({ font, name, color, size = 12 }: GlyphProps) {
  const isFontLoaded = useIconFont(font);
  const glyph = RENAMED_GLYPHS[font]?.[name] ?? name;
  // The glyph's room, kept until its font arrives, so nothing moves when it does.
  if (!isFontLoaded) return <View style={{ width: size, height: size }} testID="glyph-pending" />;
  switch (font) {
    case 'AntDesign':
      return (
        <AntDesign
          name={glyph as ComponentProps<typeof AntDesign>['name']}
          color={color}
          size={size}
        />
      );
    case 'Feather':
      return (
        <Feather name={glyph as ComponentProps<typeof Feather>['name']} color={color} size={size} />
      );
    case 'FontAwesome':
      return (
        <FontAwesome
          name={glyph as ComponentProps<typeof FontAwesome>['name']}
          color={color}
          size={size}
        />
      );
  }
}
