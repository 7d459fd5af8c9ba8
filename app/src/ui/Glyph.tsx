import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { type IconFontName, loadedIconSets, useIconFont } from './iconFonts';
import type { DrawnGlyph } from './iconGlyphs';
import type { IconSets } from './iconSetsChunk';

type Fonts = IconSets['ICON_SETS'];

export type { IconFontName };

// Glyphs the icon set renamed in its current AntDesign edition; the old names still draw.
const RENAMED_GLYPHS: { readonly [Font in IconFontName]?: Readonly<Record<string, string>> } = {
  AntDesign: { apple1: 'apple' },
};

type RenamedGlyph<Font extends IconFontName> = Font extends 'AntDesign' ? 'apple1' : never;

export type GlyphName<Font extends IconFontName> = DrawnGlyph<Font> | RenamedGlyph<Font>;

export type GlyphProps<Font extends IconFontName = IconFontName> = {
  font: Font;
  name: GlyphName<Font>;
  color?: string;
  size?: number;
};

/** One named glyph of one of the app's icon fonts. */
export function Glyph<Font extends IconFontName>({
  font,
  name,
  color,
  size = 12,
}: GlyphProps<Font>) {
  const isFontLoaded = useIconFont(font);
  const sets = isFontLoaded ? loadedIconSets(font) : undefined;
  const glyph = RENAMED_GLYPHS[font]?.[name] ?? name;
  // The glyph's room, kept until its font arrives, so nothing moves when it does.
  if (sets === undefined) {
    return <View style={{ width: size, height: size }} testID="glyph-pending" />;
  }
  const { AntDesign, Feather, FontAwesome } = sets.ICON_SETS;
  switch (font) {
    case 'AntDesign':
      return (
        <AntDesign
          name={glyph as ComponentProps<Fonts['AntDesign']>['name']}
          color={color}
          size={size}
        />
      );
    case 'Feather':
      return (
        <Feather
          name={glyph as ComponentProps<Fonts['Feather']>['name']}
          color={color}
          size={size}
        />
      );
    case 'FontAwesome':
      return (
        <FontAwesome
          name={glyph as ComponentProps<Fonts['FontAwesome']>['name']}
          color={color}
          size={size}
        />
      );
  }
}
