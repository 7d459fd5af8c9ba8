// Test helpers for dialogs on the modal frame; imported only by tests.
import { act, screen } from '@testing-library/react-native';
import ReactNativeModal from 'react-native-modal';

/**
 * Runs the overlay's entrance timers in small steps inside act(), which keeps React from
 * warning about updates outside act. Needs jest.useFakeTimers().
 */
export function settleModal(totalMs = 2000, stepMs = 50): void {
  for (let elapsed = 0; elapsed < totalMs; elapsed += stepMs) {
    act(() => {
      jest.advanceTimersByTime(stepMs);
    });
  }
}

/** Presses the system back key on the only overlay shown; true when the overlay kept it. */
export function pressBackKey(): boolean {
  const modal = screen.UNSAFE_getByType(ReactNativeModal).instance as {
    onBackButtonPress: () => boolean;
  };
  let isConsumed = false;
  act(() => {
    isConsumed = modal.onBackButtonPress();
  });
  return isConsumed;
}
