/*
 * Renders the intro in a test store with a fake navigation object, then checks the two scores
 * shown and what a press on Start asks of the navigation.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ScreenProps } from '../app/routes';
import { renderWithStore } from '../store/testing';
import { RandomMatchIntro } from './RandomMatchIntro';

// Jest hoists these mocks above the imports, so the screen already loads with the stubs in place.
jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));

/**
 * Only three navigation functions are faked, hence the cast through unknown; the object is
 * returned so a test can inspect its calls.
 */
async function renderIntro(params: { data?: string } | undefined) {
  const navigation = { navigate: jest.fn(), replace: jest.fn(), push: jest.fn() };
  const props = {
    navigation,
    route: { key: 'RandomMatchIntro', name: 'RandomMatchIntro', params },
  } as unknown as ScreenProps<'RandomMatchIntro'>;
  await renderWithStore(<RandomMatchIntro {...props} />);
  return navigation;
}

describe('RandomMatchIntro', () => {
  test('shows both contestants with their match scores', async () => {
    await renderIntro({ data: 'timed' });
    expect(screen.getByText('1450')).toBeTruthy();
    expect(screen.getByText('765')).toBeTruthy();
    expect(screen.getByLabelText('versus')).toBeTruthy();
  });

  // The last two cases both expect data to be undefined: absent params must not break the press.
  test.each<[{ data?: string } | undefined]>([
    [{ data: 'timed' }],
    [{ data: 'sudden' }],
    [{}],
    [undefined],
  ])('start with %j replaces the intro by the match with the same data', async (params) => {
    const navigation = await renderIntro(params);
    const start = screen.getByRole('button', { name: 'Start' });
    expect(start.props.accessibilityState).toMatchObject({ disabled: false });
    await fireEvent.press(start);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('RandomMatch', { data: params?.data });
    // Either of these calls would mean that the intro was opened past instead of replaced.
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
