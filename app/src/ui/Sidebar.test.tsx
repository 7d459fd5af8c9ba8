/*
 * Runs the same three tests twice, once with each sidebar entry as the current screen. Navigation
 * is a plain mock passed as a prop, while sound and haptics are replaced as modules. The tests
 * check how both entries are announced, that the current one is inert, and the order of effects
 * when the other is pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { hapticClick } from '../platform/haptics';
import { playSound } from '../platform/sound';
import { Sidebar } from './Sidebar';

jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

// The pictures follow the entries' order, home first, and name the test IDs: on the home screen
// these are sidebar-homeSelected and sidebar-stats.
describe.each([
  {
    activeIndex: 0,
    selected: 'Home',
    other: 'Statistics',
    route: 'Stats',
    pictures: ['homeSelected', 'stats'],
  },
  {
    activeIndex: 1,
    selected: 'Statistics',
    other: 'Home',
    route: 'Home',
    pictures: ['home', 'statsSelected'],
  },
])('on the $selected screen', ({ activeIndex, selected, other, route, pictures }) => {
  async function renderSidebar() {
    const navigation = { navigate: jest.fn() };
    await render(<Sidebar activeIndex={activeIndex} navigation={navigation} />);
    return navigation;
  }

  test('its own entry shows selected and the other plain', async () => {
    await renderSidebar();
    for (const picture of pictures) expect(screen.getByTestId(`sidebar-${picture}`)).toBeTruthy();
    // Sidebar passes only the selected flag in this state; the disabled flag has to be added by
    // the touchable from its disabled prop.
    expect(screen.getByRole('button', { name: selected }).props.accessibilityState).toEqual({
      selected: true,
      disabled: true,
    });
    expect(screen.getByRole('button', { name: other }).props.accessibilityState).toEqual({
      selected: false,
      disabled: false,
    });
  });

  test('its own entry does nothing: no sound, no tick, no navigation', async () => {
    const navigation = await renderSidebar();
    const entry = screen.getByRole('button', { name: selected });
    // Touch-down is sent separately because fireEvent.press calls only the press handler, so
    // feedback given on touch-down would otherwise go unnoticed.
    await fireEvent(entry, 'pressIn');
    await fireEvent.press(entry);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(playSound).not.toHaveBeenCalled();
    expect(hapticClick).not.toHaveBeenCalled();
  });

  test(`the other entry clicks, opens ${route}, then ticks`, async () => {
    const navigation = await renderSidebar();
    const steps: string[] = [];
    // All three mocks write to one list, which makes their order checkable; separate call counts
    // would not show it. The sidebar's own handler plays the sound and then navigates, and the
    // tick must come after both.
    jest.mocked(playSound).mockImplementationOnce(() => steps.push('sound'));
    navigation.navigate.mockImplementationOnce((name: string) => steps.push(`open ${name}`));
    jest.mocked(hapticClick).mockImplementationOnce(() => steps.push('tick'));
    await fireEvent.press(screen.getByRole('button', { name: other }));
    expect(steps).toEqual(['sound', `open ${route}`, 'tick']);
    // Going back to the screen beneath rather than stacking another copy of it.
    expect(navigation.navigate).toHaveBeenCalledWith(route, undefined, { pop: true });
  });
});
