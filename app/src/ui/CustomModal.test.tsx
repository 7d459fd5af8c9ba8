/*
 * Checks the dialog wrapper through the native modal and the animated content that end up on
 * screen, rather than through its own props. Fake timers run in every test, so a test that depends
 * on finished entrances or effects calls `settle` before it asserts. The reduced-motion setting
 * comes from a mock that reads one shared flag, which the last test switches on for itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal as NativeModal, Text } from 'react-native';
import { View as AnimatableView } from 'react-native-animatable';

import { CustomModal } from './CustomModal';
import { pressBackKey, settleModal as settle } from './modalTesting';
import { getByComponent, queryByComponent } from '../testing/componentQueries';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. Keeping the flag in an object lets a test change it after the
 * mock has been set up.
 */
const mockReducedMotion = { isOn: false };

jest.mock('../platform/reducedMotion', () => ({
  isReduceMotionOn: () => mockReducedMotion.isOn,
  // Subscribing hands back an empty unsubscribe function, so effect cleanup has something to call.
  onReduceMotionChanged: () => () => {},
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a dialog covers the screen, status bar included, and enters as it asks', async () => {
  await render(
    <CustomModal isVisible animationIn="fadeInUpBig" animationInTiming={1000}>
      <Text>Help</Text>
    </CustomModal>,
  );
  await settle();
  expect(getByComponent(NativeModal).props).toMatchObject({
    transparent: true,
    statusBarTranslucent: true,
    animationType: 'none',
  });
  expect(getByComponent(AnimatableView).props).toMatchObject({
    animation: 'fadeInUpBig',
    duration: 1000,
  });
  expect(screen.getByText('Help')).toBeTruthy();
});

test('a press on the background reaches the dialog only when it asks for it', async () => {
  const onBackdropPress = jest.fn();
  const { rerender } = await render(
    <CustomModal isVisible>
      <Text>Help</Text>
    </CustomModal>,
  );
  // No handler is passed yet, so the backdrop is disabled and this press has to pass without an
  // effect. The second press, after the rerender, is the one counted.
  await fireEvent.press(screen.getByTestId('modal-backdrop'));
  await rerender(
    <CustomModal isVisible onBackdropPress={onBackdropPress}>
      <Text>Help</Text>
    </CustomModal>,
  );
  await fireEvent.press(screen.getByTestId('modal-backdrop'));
  expect(onBackdropPress).toHaveBeenCalledTimes(1);
});

test('the back key is kept from the screen behind and runs no action', async () => {
  const onBackdropPress = jest.fn();
  await render(
    <CustomModal isVisible onBackdropPress={onBackdropPress}>
      <Text>Help</Text>
    </CustomModal>,
  );
  await settle();
  expect(await pressBackKey()).toBe(true);
  await settle();
  expect(screen.getByText('Help')).toBeTruthy();
  expect(onBackdropPress).not.toHaveBeenCalled();
});

test('a dialog removed by its screen is gone at once', async () => {
  const { rerender } = await render(
    <>
      <Text>Home</Text>
      <CustomModal isVisible>
        <Text>Help</Text>
      </CustomModal>
    </>,
  );
  await settle();
  // There is no `settle` after this rerender on purpose: the dialog must be gone without any timer
  // running.
  await rerender(<Text>Home</Text>);
  expect(screen.queryByText('Help')).toBeNull();
  expect(queryByComponent(NativeModal)).toBeNull();
});

test('with reduced motion every entrance is a short fade', async () => {
  mockReducedMotion.isOn = true;
  try {
    await render(
      <CustomModal isVisible animationIn="tada" animationInTiming={1500}>
        <Text>Result</Text>
      </CustomModal>,
    );
    await settle();
    // The asked `tada` over 1500 ms is replaced by the still entrance, `fadeIn` over 200 ms.
    expect(getByComponent(AnimatableView).props).toMatchObject({
      animation: 'fadeIn',
      duration: 200,
    });
  } finally {
    // The flag outlives the test, so it is put back even when an assertion throws; otherwise later
    // tests would run with reduced motion.
    mockReducedMotion.isOn = false;
  }
});
