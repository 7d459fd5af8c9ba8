import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { BackButton } from './BackButton';

jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

function fakeNavigation(canGoBack: boolean) {
  const navigation = { canGoBack: jest.fn(() => canGoBack), goBack: jest.fn() };
  return { navigation, asContext: navigation as unknown as Navigation };
}

function pressBack() {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
}

test('without an action it goes back one screen', () => {
  const { navigation, asContext } = fakeNavigation(true);
  render(
    <NavigationContext.Provider value={asContext}>
      <BackButton />
    </NavigationContext.Provider>,
  );
  pressBack();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('with an action it runs only that action and stays on the screen', () => {
  const { navigation, asContext } = fakeNavigation(true);
  const onPress = jest.fn();
  render(
    <NavigationContext.Provider value={asContext}>
      <BackButton onPress={onPress} />
    </NavigationContext.Provider>,
  );
  pressBack();
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('on the first screen, or outside a navigator, a press changes nothing', () => {
  const { navigation, asContext } = fakeNavigation(false);
  const { unmount } = render(
    <NavigationContext.Provider value={asContext}>
      <BackButton />
    </NavigationContext.Provider>,
  );
  pressBack();
  expect(navigation.goBack).not.toHaveBeenCalled();
  unmount();

  render(<BackButton />);
  expect(() => pressBack()).not.toThrow();
});
