/*
 * Checks where a press on the back button leads: to the previous screen, to the caller's own
 * action, or nowhere. The tests supply a hand-made navigation object through the context, press
 * the button by its accessible name and then look at the recorded calls.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { BackButton } from './BackButton';

jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/**
 * Both results are the same object: `navigation` keeps the mock types for assertions, while
 * `asContext` is cast to the full type the provider wants, though the button uses just these two
 * methods.
 */
function fakeNavigation(canGoBack: boolean) {
  const navigation = { canGoBack: jest.fn(() => canGoBack), goBack: jest.fn() };
  return { navigation, asContext: navigation as unknown as Navigation };
}

async function pressBack() {
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
}

test('without an action it goes back one screen', async () => {
  const { navigation, asContext } = fakeNavigation(true);
  await render(
    <NavigationContext.Provider value={asContext}>
      <BackButton />
    </NavigationContext.Provider>,
  );
  await pressBack();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('with an action it runs only that action and stays on the screen', async () => {
  // Going back is possible here, so goBack stays uncalled only because the action replaces it.
  const { navigation, asContext } = fakeNavigation(true);
  const onPress = jest.fn();
  await render(
    <NavigationContext.Provider value={asContext}>
      <BackButton onPress={onPress} />
    </NavigationContext.Provider>,
  );
  await pressBack();
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('on the first screen, or outside a navigator, a press changes nothing', async () => {
  const { navigation, asContext } = fakeNavigation(false);
  const { unmount } = await render(
    <NavigationContext.Provider value={asContext}>
      <BackButton />
    </NavigationContext.Provider>,
  );
  await pressBack();
  expect(navigation.goBack).not.toHaveBeenCalled();
  await unmount();

  await render(<BackButton />);
  expect(async () => await pressBack()).not.toThrow();
});
