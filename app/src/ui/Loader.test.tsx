import { render, screen } from '@testing-library/react-native';
import ReactNativeModal from 'react-native-modal';

import { Loader } from './Loader';
import { pressBackKey, settleModal } from './modalTesting';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('dims lightly and cannot be dismissed by the back key or the background', () => {
  render(<Loader />);
  settleModal();
  const overlay = screen.UNSAFE_getByType(ReactNativeModal).props;
  expect(overlay).toMatchObject({
    isVisible: true,
    backdropOpacity: 0.3,
    statusBarTranslucent: true,
    hideModalContentWhileAnimating: true,
    backdropTransitionOutTiming: 0,
  });
  // Nothing runs on a background press: only the screen that placed it removes it.
  expect(overlay.onBackdropPress).toBeUndefined();
  expect(pressBackKey()).toBe(true);
  settleModal();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
});
