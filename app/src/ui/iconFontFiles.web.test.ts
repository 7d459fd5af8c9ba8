/*
 * Checks the web's cut font files on disk against the two things they must agree with: the glyph
 * list in ICON_GLYPHS and the full icon sets of the library. Each font's file is read from the
 * public folder, and its name, its family key and the characters it holds are compared.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { woff2Codepoints } from '../testing/woff2Codepoints';
import { ICON_FONT_FILES } from './iconFontFiles.web';
import { ICON_GLYPHS } from './iconGlyphs';

const publicDir = join(__dirname, '..', '..', 'public');
const SETS = { AntDesign, Feather, FontAwesome };

describe("the web build's icon fonts", () => {
  test.each(Object.keys(ICON_GLYPHS) as (keyof typeof ICON_GLYPHS)[])(
    '%s: a WOFF2 under its content hash, for the family its set draws with, holding exactly the glyphs the app draws',
    (font) => {
      const record: Record<string, string> = ICON_FONT_FILES[font];
      // The key is the family name the set draws with; under another key the font would load and
      // its glyphs would still not find it.
      expect(Object.keys(record)).toEqual(Object.keys(SETS[font].font));
      const uri = Object.values(record)[0]!;
      const body = readFileSync(join(publicDir, uri));
      expect(uri).toMatch(/^\/fonts\/[A-Za-z]+-[0-9a-f]{32}\.woff2$/);
      // The name carries the MD5 of the file's own bytes, so changed contents need a new name.
      expect(uri).toContain(createHash('md5').update(body).digest('hex'));
      // The list's characters are the ones the icon set draws its glyphs at.
      const glyphs: Record<string, number> = ICON_GLYPHS[font];
      const glyphMap = SETS[font].getRawGlyphMap() as Record<string, number>;
      for (const [glyph, codepoint] of Object.entries(glyphs)) {
        // Both sides carry the glyph's name so that a mismatch says which glyph is off.
        expect({ glyph, codepoint }).toEqual({ glyph, codepoint: glyphMap[glyph] });
      }
      // Exactly: a glyph added to the list, or taken off, without the files made again shows here.
      expect([...woff2Codepoints(body)].sort()).toEqual(Object.values(glyphs).sort());
    },
  );
});
