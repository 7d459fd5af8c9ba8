/*
 * Checks that the loading cover stays up whatever the user presses. It reads the props handed to
 * the overlay, then sends a back key and looks for the spinner's label again.
 */
import { render, screen } from '@testing-library/react-native';
import { ModalOverlay } from './ModalOverlay';

import { Loader } from './Loader';
import { pressBackKey, settleModal } from './modalTesting';
import { getByComponent } from '../testing/componentQueries';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('dims lightly and cannot be dismissed by the back key or the background', async () => {
  await render(<Loader />);
  await settleModal();
  const overlay = getByComponent(ModalOverlay).props;
  expect(overlay).toMatchObject({ isVisible: true, backdropOpacity: 0.3 });
  // Nothing runs on a background press: only the screen that placed it removes it.
  expect(overlay.onBackdropPress).toBeUndefined();
  expect(await pressBackKey()).toBe(true);
  await settleModal();
  // Looked up after the timers have settled, so a delayed dismissal would be noticed too.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
});
