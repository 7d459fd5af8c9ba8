import type { IconSets } from './iconSetsChunk';
import { ICON_FONT_FILES } from './iconFontFiles.web';

// The web's arrangement: the icon sets come in a chunk of their own, and the font files are named
// outside it.
let arriveChunk: (sets: IconSets) => void = () => undefined;
jest.mock('./iconSetsChunk', () => ({
  iconSetsChunk: jest
    .requireActual('../app/lazyScreens')
    .screenChunk(() => new Promise<IconSets>((arrive) => (arriveChunk = arrive))),
}));
jest.mock('./iconFontFiles', () => jest.requireActual('./iconFontFiles.web'));
jest.mock('../platform/fontPreload', () => ({ preloadFont: jest.fn() }));

const { preloadFont } = jest.requireMock<{ preloadFont: jest.Mock }>('../platform/fontPreload');
const { loadIconFonts } = jest.requireActual<typeof import('./iconFonts')>('./iconFonts');

test('on the web every icon font file is fetched while the icon sets are still on their way, then declared with them', async () => {
  loadIconFonts();
  // Nothing of the chunk has arrived, and each font file is already asked for.
  expect(preloadFont.mock.calls.map(([uri]) => uri).sort()).toEqual(
    Object.values(ICON_FONT_FILES)
      .flatMap((record) => Object.values(record))
      .sort(),
  );
  const loadAsync = jest.fn(() => Promise.resolve());
  arriveChunk({ loadAsync, isLoaded: () => false } as unknown as IconSets);
  await Promise.resolve();
  await Promise.resolve();
  expect(loadAsync.mock.calls).toEqual(Object.values(ICON_FONT_FILES).map((record) => [record]));
});
