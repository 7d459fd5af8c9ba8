// Each icon font cut to the glyphs the app draws (iconGlyphs.ts; scripts/makeIconFonts.mjs makes
// them): 2.2 KB for the three instead of the sets' 180 KB of TrueType, brotli-compressed, which a
// slow link carried while the sign-in screen's logos waited for theirs. Keyed by the family each
// icon set draws with, as the sets' own font records are.
export const ICON_FONT_FILES = {
  AntDesign: { anticon: '/fonts/AntDesign-f9643c40b838d447624321be0e0737b7.woff2' },
  Feather: { feather: '/fonts/Feather-de11734c2917ddc47e510bf827780d38.woff2' },
  FontAwesome: { FontAwesome: '/fonts/FontAwesome-c21dfce22caa0ae5af463885c8c472ab.woff2' },
};
