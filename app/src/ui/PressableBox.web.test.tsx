/*
 * Drives the browser's pressable box with hand-made events and counts how often onPress runs. One
 * helper renders the box enabled or disabled and with a chosen role, because the role decides who
 * handles the keys: a button leaves them to the browser, other roles handle them in script. The
 * tests cover what is announced, clicks, and keys in both cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { AccessibilityRole } from 'react-native';
import { Text } from 'react-native';

import type { PressableBox as Box } from './PressableBox';

// The browser's variant, as the web build resolves it.
const { PressableBox } = jest.requireActual<{ PressableBox: typeof Box }>('./PressableBox.web');

const onPress = jest.fn();
// The mock is shared by all tests in the file, so its count has to start from zero each time.
beforeEach(() => onPress.mockClear());

async function renderBox(isDisabled = false, role: AccessibilityRole = 'button') {
  await render(
    <PressableBox
      testID="box"
      onPress={onPress}
      isDisabled={isDisabled}
      shrinkMs={5}
      style={{ width: 40 }}
      accessibilityRole={role}
      accessibilityLabel="Genesis"
      accessibilityState={{ disabled: isDisabled }}
    >
      <Text>Genesis</Text>
    </PressableBox>,
  );
  return screen.getByTestId('box');
}

/**
 * Fake events carry just the fields the handlers under test read, with mocks where a call is to be
 * checked.
 */
const click = (altKey = false) => ({ altKey, stopPropagation: jest.fn() });
const key = (name: string) => ({ key: name, preventDefault: jest.fn() });

test('announced as given, focusable while enabled and out of the tab order while disabled', async () => {
  const box = await renderBox();
  expect(box.props).toMatchObject({
    accessibilityRole: 'button',
    accessibilityLabel: 'Genesis',
    accessibilityState: { disabled: false },
    tabIndex: 0,
  });
  const locked = await renderBox(true);
  expect(locked.props).toMatchObject({ accessibilityState: { disabled: true }, tabIndex: -1 });
});

test.each([
  ['a click', 1, false, false],
  ['a click with Alt held', 0, false, true],
  ['a click while disabled', 0, true, false],
])('%s presses it %i times, and goes no further up', async (_case, presses, isDisabled, altKey) => {
  const box = await renderBox(isDisabled);
  const event = click(altKey);
  await fireEvent(box, 'click', event);
  expect(onPress).toHaveBeenCalledTimes(presses);
  // The click is stopped before the disabled and Alt checks, so even one that presses nothing
  // never reaches a pressable further out.
  expect(event.stopPropagation).toHaveBeenCalled();
});

describe('keys', () => {
  // The test renderer makes no click out of a key, so zero calls is right here. If the box also
  // pressed on key up, a real browser would press it twice.
  test('on a button they are left to the browser, which turns them into a click', async () => {
    const box = await renderBox();
    await fireEvent(box, 'keyDown', key('Enter'));
    await fireEvent(box, 'keyUp', key('Enter'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ])(
    'on a box announced as a link, %j pressed and released presses it %i times',
    async (name, presses) => {
      const box = await renderBox(false, 'link');
      const down = key(name);
      await fireEvent(box, 'keyDown', down);
      // Key down only marks the key as held; the press waits for the release.
      expect(onPress).not.toHaveBeenCalled();
      await fireEvent(box, 'keyUp', key(name));
      expect(onPress).toHaveBeenCalledTimes(presses);
      // The counts match because both depend on the key being an activation key: 1 for Enter and
      // Space, 0 for "a".
      expect(down.preventDefault).toHaveBeenCalledTimes(presses);
    },
  );

  // Key down returns before marking the key as held, so the key up that follows finds nothing to
  // release.
  test('a disabled box announced as a link takes no key', async () => {
    const box = await renderBox(true, 'link');
    await fireEvent(box, 'keyDown', key('Enter'));
    await fireEvent(box, 'keyUp', key('Enter'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
