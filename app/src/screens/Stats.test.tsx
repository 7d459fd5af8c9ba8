import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScreenProps } from '../app/routes';
import { setStats } from '../store';
import { renderWithStore } from '../store/testing';
import { Stats } from './Stats';

jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));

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
    await act(() => {
      store.dispatch(setStats({ average_points: 41.5 }));
    });
    expect(screen.getByText('42')).toBeTruthy();
  });

  test('the statistics entry is the selected one; the home entry leads home', async () => {
    const { navigation } = await renderStats(null);
    const statsEntry = screen.getByRole('button', { name: 'Statistics' });
    expect(statsEntry.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(statsEntry);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
  });
});
