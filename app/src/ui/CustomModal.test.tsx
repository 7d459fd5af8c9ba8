import { render, screen } from '@testing-library/react-native';
import { Modal as NativeModal, Text } from 'react-native';
import ReactNativeModal from 'react-native-modal';

import { CustomModal } from './CustomModal';
import { pressBackKey, settleModal as settle } from './modalTesting';

const mockReducedMotion = { isOn: false };

jest.mock('../platform/reducedMotion', () => ({
  isReduceMotionOn: () => mockReducedMotion.isOn,
  onReduceMotionChanged: () => () => {},
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function overlay() {
  return screen.UNSAFE_getByType(ReactNativeModal).props;
}

test("the frame's shared values win over a caller's own", () => {
  render(
    <CustomModal
      isVisible
      animationIn="fadeInUpBig"
      animationInTiming={1000}
      animationOut="fadeOutDownBig"
      animationOutTiming={1000}
      backdropTransitionOutTiming={500}
      statusBarTranslucent={false}
      hideModalContentWhileAnimating={false}
      coverScreen={false}
    >
      <Text>Help</Text>
    </CustomModal>,
  );
  settle();
  expect(overlay()).toMatchObject({
    coverScreen: true,
    backdropTransitionOutTiming: 0,
    statusBarTranslucent: true,
    hideModalContentWhileAnimating: true,
    animationIn: 'fadeInUpBig',
    animationInTiming: 1000,
    animationOut: 'fadeOutDownBig',
    animationOutTiming: 1000,
  });
  expect(screen.UNSAFE_getByType(NativeModal).props.statusBarTranslucent).toBe(true);
  expect(screen.getByText('Help')).toBeTruthy();
});

test('the back key is kept from the screen behind and runs no action', () => {
  const onBackdropPress = jest.fn();
  const onModalHide = jest.fn();
  render(
    <CustomModal isVisible onBackdropPress={onBackdropPress} onModalHide={onModalHide}>
      <Text>Help</Text>
    </CustomModal>,
  );
  settle();
  expect(pressBackKey()).toBe(true);
  settle();
  expect(screen.getByText('Help')).toBeTruthy();
  expect(onBackdropPress).not.toHaveBeenCalled();
  expect(onModalHide).not.toHaveBeenCalled();
});

test('a dialog removed by its screen is gone at once', () => {
  const { rerender } = render(
    <>
      <Text>Home</Text>
      <CustomModal isVisible>
        <Text>Help</Text>
      </CustomModal>
    </>,
  );
  settle();
  rerender(<Text>Home</Text>);
  expect(screen.queryByText('Help')).toBeNull();
  expect(screen.UNSAFE_queryByType(NativeModal)).toBeNull();
});

test('with reduced motion every entrance and exit is a short fade', () => {
  mockReducedMotion.isOn = true;
  try {
    render(
      <CustomModal
        isVisible
        animationIn="tada"
        animationInTiming={1500}
        animationOut="fadeOutDownBig"
      >
        <Text>Result</Text>
      </CustomModal>,
    );
    settle();
    expect(overlay()).toMatchObject({
      animationIn: 'fadeIn',
      animationInTiming: 200,
      animationOut: 'fadeOut',
      animationOutTiming: 200,
      backdropTransitionOutTiming: 0,
    });
  } finally {
    mockReducedMotion.isOn = false;
  }
});
