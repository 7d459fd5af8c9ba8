/*
 * Checks the level grid from two sides: the pure helpers behind it, which pick a tile's picture
 * and a row's length, and the rendered screen in a test store with a fake navigator. The screen
 * tests find a tile by its zero-based position, then compare its picture, label and disabled state
 * with the level table. Presses must either open the match with the tile's level number or, on a
 * locked tile, do nothing. The module mocks are shared by the tests, so their call counts are
 * cleared before each one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import type { ScreenProps } from '../app/routes';
import { hapticClick } from '../platform/haptics';
import { renderWithStore } from '../store/testing';
import { IMAGES } from '../ui/theme';
import { levelBackground, tilesPerRow } from './levelTable';
import { Levels } from './Levels';
import { getAllByComponent } from '../testing/componentQueries';

jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));

// The tests count haptic calls exactly, so a call left over from an earlier press would break the
// next count.
beforeEach(() => jest.clearAllMocks());

async function renderLevels() {
  const navigation = { navigate: jest.fn(), canGoBack: () => true, goBack: jest.fn() };
  // The cast goes through unknown because this object has just the few navigation and route
  // members the screen needs here, far fewer than the real props type.
  const props = {
    navigation,
    route: { key: 'StoryMode', name: 'StoryMode' },
  } as unknown as ScreenProps<'StoryMode'>;
  await renderWithStore(<Levels {...props} />);
  return navigation;
}

const tile = (index: number) => screen.getByTestId(`level-tile-${index}`);
/** The picture element itself, whose `source` is the file asked for. */
function background(index: number) {
  // The query goes by component type because the test needs the `source` prop as the screen passed
  // it; the test id then picks one tile's picture among all the images.
  const id = `level-tile-${index}-background`;
  const found = getAllByComponent(Image).find((image) => image.props.testID === id);
  // Failing here names the missing picture, where returning undefined would surface later as an
  // unclear property error.
  if (!found) throw new Error(`no picture ${id}`);
  return found;
}

describe('level background', () => {
  test.each([
    [1, false, 'Level1'],
    [2, false, 'Level2'],
    [3, false, 'Level3'],
    [12, false, 'Level3'],
    [0, false, 'level'],
    [1, true, 'level'],
    [3, true, 'level'],
    [13, true, 'level'],
  ] as const)('scored %p, locked %p shows %p', (level, locked, picture) => {
    // Being locked outweighs the stars: 3 stars give 'Level3' when open but the plain 'level' when
    // locked. Scores above 3 stay on 'Level3', and 0 falls back to 'level'.
    expect(levelBackground(level, locked)).toBe(picture);
  });
});

describe('tiles per row', () => {
  // Window long × short side; tiles are a quarter of the short side, `five` is 0.55 % of the long.
  test.each([
    ['landscape phone', 844, 390, 6],
    ['wide phone', 932, 430, 6],
    ['4:3 tablet', 1024, 768, 5],
    ['square window', 400, 400, 3],
    ['window narrower than a tile', 80, 400, 1],
  ])('%s (%p × %p) takes %p', (_window, long, short, expected) => {
    // On the 1024 × 768 tablet the side is 192 and the gap 5.632, so 1024 / 197.632 = 5.18 gives 5
    // columns. The 844 × 390 phone has room for 8 but is held to 6, and the 80-wide window still
    // gets 1.
    const side = 0.25 * short;
    const gap = 0.0055 * long;
    const columns = tilesPerRow(long, side, gap);
    expect(columns).toBe(expected);
    // Six to a row on a tablet would crowd neighbouring tiles over each other.
    if (columns > 1) expect(long / columns).toBeGreaterThanOrEqual(side + gap);
  });
});

describe('Levels', () => {
  test.each([
    [0, 1, 'Level1'],
    [1, 2, 'Level2'],
    [2, 3, 'Level3'],
    // Tile 4 comes after tile 3 but has earned one star.
    [3, 4, 'Level1'],
  ] as const)(
    'open tile %p shows number %p on %p and opens its match',
    async (index, number, picture) => {
      const navigation = await renderLevels();
      expect(background(index).props.source).toBe(IMAGES[picture]);
      expect(within(tile(index)).getByText(String(number))).toBeTruthy();
      expect(tile(index).props.accessibilityState).toMatchObject({ disabled: false });
      await fireEvent.press(tile(index));
      expect(navigation.navigate).toHaveBeenCalledWith('StoryMatch', {
        from: 'story',
        levelNumber: number,
      });
      // One press gives one tick, so the tile and the screen must not both ask for haptics.
      expect(hapticClick).toHaveBeenCalledTimes(1);
    },
  );

  // Position and level number part ways at the end of the table: tiles 12 and 19 both carry level
  // 13.
  test.each([
    [4, 5],
    [5, 6],
    [6, 7],
    [11, 12],
    [12, 13],
    [19, 13],
  ])('locked tile %p (level %p) shows the padlock and ignores presses', async (index, number) => {
    const navigation = await renderLevels();
    expect(background(index).props.source).toBe(IMAGES.level);
    expect(screen.getByTestId(`level-tile-${index}-lock`)).toBeTruthy();
    // The number is hidden from view while locked, yet the accessibility label below still speaks
    // it.
    expect(within(tile(index)).queryByText(String(number))).toBeNull();
    expect(tile(index)).toHaveProp('accessibilityLabel', `Level ${number}, locked`);
    expect(tile(index).props.accessibilityState).toMatchObject({ disabled: true });
    // Touch-down is sent separately, so feedback tied to the start of a press is covered as well
    // as the completed press.
    await fireEvent(tile(index), 'pressIn');
    await fireEvent.press(tile(index));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(hapticClick).not.toHaveBeenCalled();
  });

  test('draws all twenty tiles, the last one the twentieth', async () => {
    await renderLevels();
    expect(screen.getAllByLabelText(/^Level \d+/)).toHaveLength(20);
    // Positions start at 0, so 19 is the last tile and 20 must not exist.
    expect(screen.queryByTestId('level-tile-20')).toBeNull();
    // The whole table in display order: four open tiles, then 5 to 12 and eight 13s, all locked.
    const expected = [
      'Level 1',
      'Level 2',
      'Level 3',
      'Level 4',
      ...[5, 6, 7, 8, 9, 10, 11, 12].map((number) => `Level ${number}, locked`),
      ...Array.from({ length: 8 }, () => 'Level 13, locked'),
    ];
    // Reading the labels by position pins the order too, which the count of 20 above cannot do.
    expect(
      Array.from({ length: 20 }, (_unused, index) => tile(index).props.accessibilityLabel),
    ).toEqual(expected);
  });
});
