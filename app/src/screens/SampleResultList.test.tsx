/*
 * Checks the sample results from the label function up to the rendered screens. Random and
 * Chalenged go through the same list tests, with SAMPLE_RESULTS as the source of the expected
 * texts and badges. ContesterView is then rendered alone for its texts, its picture sizes and the
 * fallback of the opponent's picture.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { COLORS, IMAGES } from '../ui/theme';
import { Chalenged } from './Chalenged';
import { ContesterView } from './ContesterView';
import { Random } from './Random';
import { pointsLabel, SAMPLE_RESULTS } from './sampleResults';
import { getAllByComponent, getByComponent } from '../testing/componentQueries';

jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));
// The real settings are kept except for the opponent's picture and name, which the picture test
// below looks up by these exact values.
jest.mock('../app/settings', () => ({
  settings: {
    ...jest.requireActual('../app/settings').settings,
    opponentPictureUrl: 'https://pictures.test/opponent.png',
    opponentName: 'Silas Merrow',
  },
}));

describe('points label', () => {
  // The label keeps the first four characters, so '10000' loses its last zero; shorter values stay
  // whole, and an empty one leaves just the prefix with its space.
  test.each([
    ['10000', 'P 1000'],
    ['1980', 'P 1980'],
    ['894', 'P 894'],
    ['', 'P '],
  ])('%p reads %p', (points, shown) => {
    expect(pointsLabel(points)).toBe(shown);
  });
});

/**
 * The style can be an array in which later entries win, so it is flattened before the colour is
 * read.
 */
const backgroundOf = (element: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(element.props.style).backgroundColor;

describe.each([
  ['Random', Random],
  ['Chalenged', Chalenged],
])('%s', (_name, List) => {
  test('shows the twelve results in order with both points cut to four characters', async () => {
    await render(<List />);
    const wonBadges = screen.getAllByTestId('badge-won');
    const lostBadges = screen.getAllByTestId('badge-lost');
    // Each row has one badge of each kind: the player's and the opposite for the opponent.
    expect(wonBadges).toHaveLength(12);
    expect(lostBadges).toHaveLength(12);
    // The pattern picks out the points texts alone. Each row gives the player's points and then
    // the opponent's, so the comparison covers 24 texts and their order.
    expect(screen.getAllByText(/^P /).map((text) => text.props.children)).toEqual(
      SAMPLE_RESULTS.flatMap((row) => [pointsLabel(row.points), pointsLabel(row.opponentPoints)]),
    );
    // The eighth row's "10000" shows after "P " as 1000.
    const eighth = screen.getAllByTestId(/^result-/)[7];
    // Indexing may give undefined; the throw narrows the type for the code below and names the
    // cause if the row is absent.
    if (!eighth) throw new Error('no eighth row');
    expect(
      within(eighth)
        .getAllByText(/^P /)
        .map((text) => text.props.children),
    ).toEqual(['P 1000', 'P 807']);
    expect(screen.queryByText('P 10000')).toBeNull();
  });

  test('the left badge follows the status, the right one shows the opposite', async () => {
    await render(<List />);
    const badges = [...screen.getAllByTestId('badge-won'), ...screen.getAllByTestId('badge-lost')];
    for (const badge of badges) {
      const isWon = badge.props.testID === 'badge-won';
      expect(backgroundOf(badge)).toBe(isWon ? COLORS.successGreen : COLORS.googleRed);
    }
    const rows = screen.getAllByTestId(/^result-/);
    rows.forEach((row, index) => {
      const status = SAMPLE_RESULTS[index]?.status;
      // Matches come in tree order, so the first badge is the player's and the second the
      // opponent's.
      const [left, right] = within(row).getAllByTestId(/^badge-/);
      expect(left?.props.testID).toBe(status === 'won' ? 'badge-won' : 'badge-lost');
      expect(right?.props.testID).toBe(status === 'won' ? 'badge-lost' : 'badge-won');
    });
    // Without this count, a list that rendered no rows would pass, as the loop above would check
    // nothing.
    expect(rows).toHaveLength(12);
  });
});

describe('ContesterView', () => {
  // The pattern /./ matches any text that isn't empty, so the last case proves that no text at all
  // shows without a screen flag.
  test.each([
    [{ matchScreen: true }, ['1450', '765']],
    [{ statsScreen: true, winnerScore: 'P 1980', opponentPoints: 'P 1000' }, ['P 1980', 'P 1000']],
    [{}, []],
  ])('%j shows %j under the pictures', async (props, texts) => {
    await render(<ContesterView {...props} />);
    const shown = screen.queryAllByText(/./).map((text) => text.props.children);
    expect(shown).toEqual(texts);
  });

  test('the big form draws both pictures 1.45 times as large', async () => {
    // Leaves out the versus picture, so only the widths of the two contestants remain.
    const side = () =>
      getAllByComponent(Image)
        .filter((image) => image.props.accessibilityLabel !== 'versus')
        .map((image) => StyleSheet.flatten(image.props.style).width as number);
    const { unmount } = await render(<ContesterView />);
    const [small] = side();
    // The small form has to go before the big one is rendered, so that the second measurement
    // finds only the big pictures.
    await unmount();
    await render(<ContesterView big />);
    const big = side();
    expect(big).toHaveLength(2);
    // If no small width was found, the division by 0 gives Infinity and the test fails instead of
    // passing by accident.
    for (const value of big) expect(value / (small ?? 0)).toBeCloseTo(1.45, 10);
  });

  test('the opponent comes from its fixed address and falls back to the bundled picture', async () => {
    await render(<ContesterView matchScreen />);
    const opponent = screen.getByRole('button', { name: 'Silas Merrow' });
    const picture = getByComponent(Image, opponent);
    expect(picture.props.source).toEqual({ uri: 'https://pictures.test/opponent.png' });
    // The load error is raised by hand, and act applies the state change before the picture is
    // looked up again with its new source.
    await act(() => picture.props.onError({ error: 'offline' }));
    expect(getByComponent(Image, opponent).props.source).toBe(IMAGES.user);
  });
});
