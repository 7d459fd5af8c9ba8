/*
 * Renders the statistics screen with a preloaded store and a stubbed history request. The two
 * sources are tested apart: the points average comes from the store's user stats, the chart from
 * getHistory. The chart is followed through its three outcomes, which are games to draw, an empty
 * reply and a failed request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Rect } from 'react-native-svg';
import type { TestInstance } from 'test-renderer';

import { service } from '../api/service';
import type { ScreenProps } from '../app/routes';
import { setStats } from '../store';
import { COLORS } from '../ui/theme';
import { renderWithStore } from '../store/testing';
import { queryAllByComponent } from '../testing/componentQueries';
import { Stats } from './Stats';

jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
// The service is replaced by an object with getHistory alone, so these tests send no request.
jest.mock('../api/service', () => ({ service: { getHistory: jest.fn() } }));
jest.mock('../api/prompts', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));

const getHistory = jest.mocked(service.getHistory);
/**
 * Builds one history entry. The date is the same in each, so the order of the bars can only come
 * from the entry's place in the reply.
 */
const played = (points: number, difficulty: string, type: string) => ({
  type,
  difficulty,
  score: 10,
  points,
  submitted_at: '2026-12-24T10:00:00.000Z',
});

// The reset drops the calls and replies set by the test before. An empty history is then the
// default, so tests that don't care about the chart still get a reply that resolves.
beforeEach(() => {
  getHistory.mockReset();
  getHistory.mockResolvedValue({ body: [] } as never);
});

/**
 * Pass null for a user without statistics. The render result is spread into the return value,
 * which gives the caller the store to dispatch to later.
 */
async function renderStats(stats: Record<string, unknown> | null) {
  const navigation = { navigate: jest.fn() };
  const props = {
    navigation,
    route: { key: 'Stats', name: 'Stats' },
  } as unknown as ScreenProps<'Stats'>;
  return {
    navigation,
    ...(await renderWithStore(<Stats {...props} />, { preloadedState: { user: { stats } } })),
  };
}

describe('Stats', () => {
  test('shows its title, the solo play heading and the average block', async () => {
    await renderStats({ average_points: 30 });
    expect(screen.getByText('STATISTICS')).toBeTruthy();
    expect(screen.getByText('Solo play')).toBeTruthy();
    expect(screen.getByTestId('LineSaparator')).toBeTruthy();
    expect(screen.getByText('Average Of last 10 games played')).toBeTruthy();
    expect(screen.getByText('Your Points')).toBeTruthy();
    expect(screen.getByText('30')).toBeTruthy();
  });

  // The average is rounded to a whole number, 7.5 up to 8 and 7.49 down to 7. A null average, a
  // missing one and missing statistics all show 0, and average_score isn't taken as a substitute.
  test.each([
    [{ average_points: 7.5 }, '8'],
    [{ average_points: 7.49 }, '7'],
    [{ average_points: 0 }, '0'],
    [{ average_points: null }, '0'],
    [{ average_score: 12 }, '0'],
    [null, '0'],
  ])('statistics %j show the points average %s', async (stats, shown) => {
    await renderStats(stats);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('a statistics reply arriving while shown replaces the value', async () => {
    const { store } = await renderStats({ average_points: 3 });
    // Wrapped in act so the screen has rendered the new store value before the check; 41.5 rounds
    // to 42.
    await act(() => {
      store.dispatch(setStats({ average_points: 41.5 }));
    });
    expect(screen.getByText('42')).toBeTruthy();
  });

  test('the statistics entry is the selected one; the home entry leads home', async () => {
    const { navigation } = await renderStats(null);
    const statsEntry = screen.getByRole('button', { name: 'Statistics' });
    // The entry of the current screen is disabled, so pressing it must not navigate.
    expect(statsEntry.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(statsEntry);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    // With pop, React Navigation goes back to a Home screen already in the stack instead of adding
    // another.
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
  });
});

describe('the chart of the last games', () => {
  test('asks for 30 games and draws one bar per game, oldest first, with its summary', async () => {
    // Newest first, as the server sends them.
    getHistory.mockResolvedValue({
      body: [
        played(202, 'Hard', 'Sudden Death'),
        played(584, 'Medium', 'Timed Play'),
        played(120, 'Easy', 'Timed Play'),
      ],
    } as never);
    await renderStats({ average_points: 300 });
    // The history arrives through a promise, so the summary appears only after a later render. Its
    // average is (202 + 584 + 120) / 3 = 302 and comes from the games, not from the stored average
    // of 300.
    await waitFor(() =>
      expect(screen.getByText('Last 3 games: from 120 to 584 points, average 302')).toBeTruthy(),
    );
    expect(getHistory).toHaveBeenCalledWith(30);
    // The drawing is hidden from screen readers, which hear the summary instead.
    const hidden = { includeHiddenElements: true };
    const bars = screen.getAllByTestId(/^history-bar-/, hidden);
    expect(bars.map((bar) => bar.props.testID)).toEqual([0, 1, 2].map((n) => `history-bar-${n}`));
    // Oldest on the left: the first bar is the easy game of 120, the last the striped hard one.
    const fills = (bar: TestInstance) =>
      queryAllByComponent(Rect, bar).map((rect) => rect.props.fill);
    // The reply is drawn in reverse, so its last entry is the first bar. A sudden death game has a
    // second rectangle with the stripe pattern over its difficulty colour.
    expect(bars.map(fills)).toEqual([
      [COLORS.easy],
      [COLORS.medium],
      [COLORS.hard, 'url(#sudden-death)'],
    ]);
    expect(screen.getByText('E Easy', hidden)).toBeTruthy();
    expect(screen.getByText('Sudden Death (striped)', hidden)).toBeTruthy();
  });

  test('no games yet says so', async () => {
    await renderStats(null);
    await waitFor(() => expect(screen.getByText('No games played yet')).toBeTruthy());
    // Hidden elements are included because the drawing is hidden: a plain query would find no bar
    // even if one was drawn.
    expect(screen.queryByTestId('history-bar-0', { includeHiddenElements: true })).toBeNull();
  });

  test('a failed fetch leaves the average and says the chart is missing', async () => {
    // Overrides the empty default for this test. The average must survive the failure, since it is
    // read from the store and doesn't depend on this request.
    getHistory.mockRejectedValue(new Error('Network Error'));
    await renderStats({ average_points: 30 });
    await waitFor(() => expect(screen.getByText('Your games could not be loaded')).toBeTruthy());
    expect(screen.getByText('30')).toBeTruthy();
  });
});
