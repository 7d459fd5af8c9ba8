import { Glyph, type GlyphName } from './Glyph';

/** The icon fonts `Icon` draws from. */
export const IconType = { FontAwesome: 'FontAwesome' } as const;

export type IconTypeName = keyof typeof IconType;

export type IconProps<Font extends IconTypeName = IconTypeName> = {
  type?: Font;
  name?: GlyphName<Font>;
  color?: string;
  /** Glyph size in layout units; missing or 0 draws at 24. */
  size?: number;
};

export function Icon<Font extends IconTypeName>({ type, name, color, size }: IconProps<Font>) {
  if (!type || !name) return null;
  return <Glyph font={type} name={name} color={color} size={size || 24} />;
}
