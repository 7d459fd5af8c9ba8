import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph, type GlyphName, type IconFontName } from './Glyph';

/** The icon fonts `AnyIcon` draws from. */
export const Icons = {
  AntDesign: 'AntDesign',
  Feather: 'Feather',
  FontAwesome: 'FontAwesome',
} as const satisfies Record<IconFontName, IconFontName>;

export type AnyIconProps<Font extends IconFontName = IconFontName> = {
  type?: Font;
  name?: GlyphName<Font>;
  color?: string;
  size?: number;
  containerStyle?: StyleProp<ViewStyle>;
  /** Lets touches through to the pressable control around the glyph. */
  disabled?: boolean;
};

export function AnyIcon<Font extends IconFontName>({
  type,
  name,
  color,
  size,
  containerStyle,
  disabled,
}: AnyIconProps<Font>) {
  if (!type || !name) return null;
  return (
    <View
      // A glyph is decoration: the control around it carries the name readers announce.
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[
        {
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: disabled ? 'none' : 'auto',
        },
        containerStyle,
      ]}
    >
      <Glyph font={type} name={name} color={color} size={size} />
    </View>
  );
}
