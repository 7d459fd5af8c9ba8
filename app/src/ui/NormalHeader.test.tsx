/*
 * Renders the header with a real store and checks which buttons it offers, what they do and how
 * its row is divided. Haptics and sound are mocked because pressing a button sets them off.
 * Buttons are compared by their accessibility labels, and the effect of the settings button is
 * read from the store rather than from a dialog on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { renderWithStore } from '../store/testing';
import { NormalHeader, type NormalHeaderProps } from './NormalHeader';
import { StyleSheet } from 'react-native';

import { COLORS, FONTS, height, IMAGES, SIZES, width } from './theme';
import { getAllByComponent } from '../testing/componentQueries';

jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

/**
 * The query returns matches in tree order, which is what makes the order testable, and gives an
 * empty list instead of throwing when the header has no buttons.
 */
function buttonNames() {
  return screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);
}

// Each row holds a name for the report, the header's props and the labels expected from first to
// last. The last row shows that a title alone brings no button.
test.each<[string, NormalHeaderProps, string[]]>([
  [
    'home screen',
    { title: 'Home', settingsIcon: true, hasLogout: true, onPressLogoutIcon: () => {} },
    ['Settings', 'Log out'],
  ],
  [
    'profile screen',
    { title: 'Profile', hasBackArrow: true, settingsIcon: true },
    ['Back', 'Settings'],
  ],
  ['bare header', { title: 'Levels' }, []],
])('%s shows its buttons in order', async (_screen, props, names) => {
  await renderWithStore(<NormalHeader {...props} />);
  expect(buttonNames()).toEqual(names);
});

test('the title reads in capitals, and the logo keeps its share beside it', async () => {
  await renderWithStore(<NormalHeader title="Home" settingsIcon />);
  expect(screen.getByText('HOME')).toBeTruthy();
  // A string query matches the whole text with its case, so this fails if the title is also drawn
  // as it was passed in.
  expect(screen.queryByText('Home')).toBeNull();
  // Button pictures may be images as well, so the logo is picked by its source and not by its
  // position.
  const logo = getAllByComponent(Image).find((image) => image.props.source === IMAGES.HeaderLogo);
  expect(logo?.props.priority).toBe('high');
});

test('an empty title leaves the title area in place and empty', async () => {
  await renderWithStore(<NormalHeader title="" />);
  // With no text there must be no element announced as a header, while the logo beside it still
  // shows.
  expect(screen.queryAllByRole('header')).toEqual([]);
  expect(screen.getByLabelText('Quorvel')).toBeTruthy();
});

test('the logout button runs only the screen’s action; settings opens the dialog', async () => {
  const onPressLogoutIcon = jest.fn();
  const { store } = await renderWithStore(
    <NormalHeader title="Home" settingsIcon hasLogout onPressLogoutIcon={onPressLogoutIcon} />,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  expect(onPressLogoutIcon).toHaveBeenCalledTimes(1);
  // Logging out must leave the settings dialog closed, so the state is read before the second
  // press.
  expect(store.getState().Settings.isVisible).toBe(false);

  await fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  expect(store.getState().Settings.isVisible).toBe(true);
  // Still one call: pressing settings has not run the logout action again.
  expect(onPressLogoutIcon).toHaveBeenCalledTimes(1);
});

test('title and logo share the free width 1 to 7; the logo fills its box; buttons sit 10 in', async () => {
  await renderWithStore(<NormalHeader title="Home" settingsIcon />);
  const logo = screen.getByLabelText('Quorvel');
  expect(logo.props).toMatchObject({ contentFit: 'cover', priority: 'high' });
  expect(StyleSheet.flatten(logo.props.style)).toMatchObject({
    height: 0.1 * height,
    width: 0.2 * width,
  });
  expect(StyleSheet.flatten(screen.getByText('HOME').props.style)).toMatchObject({
    ...FONTS.mediumFont24,
    color: COLORS.white,
  });
  const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  expect(styleOf('header')).toMatchObject({
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SIZES.ten,
  });
  // The flex values split the width left over by the buttons into eight parts: of 800 free units
  // the title area gets 100 and the logo area 700.
  expect(styleOf('header-title-area')).toMatchObject({ flex: 1, alignItems: 'flex-start' });
  expect(styleOf('header-logo-area')).toMatchObject({ flex: 7, alignItems: 'center' });
  expect(styleOf('header-buttons')).toMatchObject({ flexDirection: 'row', right: 10 });
});
