/*
 * Renders the profile screen with a signed-in player in the store and checks that the card still
 * shows the stock player and the four fixed records. A second test presses the card's buttons and
 * expects haptic ticks, with no navigation and no change in the store.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { ScreenProps } from '../app/routes';
import { settings } from '../app/settings';
import { hapticClick } from '../platform/haptics';
import { renderWithStore } from '../store/testing';
import { Profile } from './Profile';

jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));

// The tick count below is exact, so calls from an earlier test must not carry over.
beforeEach(() => jest.clearAllMocks());

async function renderProfile() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  const props = {
    navigation,
    route: { key: 'Profile', name: 'Profile' },
  } as unknown as ScreenProps<'Profile'>;
  const rendered = await renderWithStore(<Profile {...props} />, {
    // A signed-in player's own record must not leak onto the fixed card.
    preloadedState: { user: { profile: { name: 'Mara Quill', profile_picture: 'x' } } },
  });
  // The render result is spread in so that a test can reach the store as well as the fake
  // navigator.
  return { navigation, ...rendered };
}

describe('Profile', () => {
  test('the header, the stock player and the four fixed records in order', async () => {
    await renderProfile();
    expect(screen.getByText('PROFILE')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
    expect(screen.getByText(settings.stockName)).toBeTruthy();
    expect(screen.queryByText('Mara Quill')).toBeNull();
    // The pattern needs a record's label followed by a colon, which leaves out the Back, Settings
    // and picture buttons. The matches come in render order, so the list below also pins left to
    // right.
    const tiles = screen.getAllByRole('button', { name: /^(Games|Wins|Records|Win %): / });
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Games: 94',
      'Wins: 88',
      'Records: 10',
      'Win %: 25',
    ]);
    // The label alone could be right while the tile stays blank, so the visible figure is checked
    // too.
    expect(within(tiles[3]!).getByText('25')).toBeTruthy();
  });

  test('pressing a record or the picture only ticks', async () => {
    const { navigation, store } = await renderProfile();
    const before = store.getState();
    await fireEvent.press(screen.getByRole('button', { name: 'Wins: 88' }));
    await fireEvent.press(screen.getByRole('button', { name: settings.stockName }));
    expect(hapticClick).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Redux returns the same root object when no reducer changes anything, so comparing by
    // identity proves the presses left the whole state alone.
    expect(store.getState()).toBe(before);
  });
});
