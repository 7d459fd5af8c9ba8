/*
 * Draws every listed glyph with the web's icon sets and finds it by its character, then checks
 * that its font family is the key its font file is declared under.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ICON_GLYPHS } from './iconGlyphs';
import { ICON_FONT_FILES } from './iconFontFiles.web';
import { ICON_SETS } from './iconSets.web';

// An icon component draws an empty text until its font counts as loaded, so the character would
// not be found without this.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe("the web's icon sets", () => {
  const cases = (Object.keys(ICON_GLYPHS) as (keyof typeof ICON_GLYPHS)[]).flatMap((font) =>
    Object.entries(ICON_GLYPHS[font]).map(([glyph, codepoint]) => ({ font, glyph, codepoint })),
  );
  test.each(cases)(
    '$font $glyph is its character, in the family its font file is declared under',
    async ({ font, glyph, codepoint }) => {
      // The cast gives the three sets one type, since each accepts only its own glyph names.
      const Set = ICON_SETS[font] as unknown as (props: { name: string }) => React.JSX.Element;
      await render(<Set name={glyph} />);
      const drawn = screen.getByText(String.fromCodePoint(codepoint));
      expect(StyleSheet.flatten(drawn.props.style).fontFamily).toBe(
        Object.keys(ICON_FONT_FILES[font])[0],
      );
    },
  );
});
