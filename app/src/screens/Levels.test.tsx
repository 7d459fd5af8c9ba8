import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import type { ScreenProps } from '../app/routes';
import { hapticClick } from '../platform/haptics';
import { renderWithStore } from '../store/testing';
import { IMAGES } from '../ui/theme';
import { levelBackground } from './levelTable';
import { Levels } from './Levels';

jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

function renderLevels() {
  const navigation = { navigate: jest.fn(), canGoBack: () => true, goBack: jest.fn() };
  const props = {
    navigation,
    route: { key: 'StoryMode', name: 'StoryMode' },
  } as unknown as ScreenProps<'StoryMode'>;
  renderWithStore(<Levels {...props} />);
  return navigation;
}

const tile = (index: number) => screen.getByTestId(`level-tile-${index}`);
/** The picture element itself, whose `source` is the file asked for. */
function background(index: number) {
  const id = `level-tile-${index}-background`;
  const found = screen.UNSAFE_getAllByType(Image).find((image) => image.props.testID === id);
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
    expect(levelBackground(level, locked)).toBe(picture);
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
    (index, number, picture) => {
      const navigation = renderLevels();
      expect(background(index).props.source).toBe(IMAGES[picture]);
      expect(within(tile(index)).getByText(String(number))).toBeTruthy();
      expect(tile(index).props.accessibilityState).toMatchObject({ disabled: false });
      fireEvent.press(tile(index));
      expect(navigation.navigate).toHaveBeenCalledWith('StoryMatch', {
        from: 'story',
        levelNumber: number,
      });
      expect(hapticClick).toHaveBeenCalledTimes(1);
    },
  );

  test.each([
    [4, 5],
    [5, 6],
    [6, 7],
    [11, 12],
    [12, 13],
    [19, 13],
  ])('locked tile %p (level %p) shows the padlock and ignores presses', (index, number) => {
    const navigation = renderLevels();
    expect(background(index).props.source).toBe(IMAGES.level);
    expect(screen.getByTestId(`level-tile-${index}-lock`)).toBeTruthy();
    expect(within(tile(index)).queryByText(String(number))).toBeNull();
    expect(tile(index)).toHaveProp('accessibilityLabel', `Level ${number}, locked`);
    expect(tile(index).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent(tile(index), 'pressIn');
    fireEvent.press(tile(index));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(hapticClick).not.toHaveBeenCalled();
  });

  test('draws all twenty tiles, the last one the twentieth', () => {
    renderLevels();
    expect(screen.getAllByLabelText(/^Level \d+/)).toHaveLength(20);
    expect(screen.queryByTestId('level-tile-20')).toBeNull();
  });
});
