// Test helpers for dialogs on the modal frame; imported only by tests.
import { act } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { getByComponent } from '../testing/componentQueries';

/**
 * Runs the overlay's entrance timers in small steps inside act(), which keeps React from
 * warning about updates outside act. Needs jest.useFakeTimers().
 */
export async function settleModal(totalMs = 2000, stepMs = 50): Promise<void> {
  for (let elapsed = 0; elapsed < totalMs; elapsed += stepMs) {
    await act(() => {
      jest.advanceTimersByTime(stepMs);
    });
  }
}

/** Presses the system back key on the only overlay shown; true when the overlay kept it. */
export async function pressBackKey(): Promise<boolean> {
  // The platform's modal takes the back key for itself while it shows and hands it to its
  // close request, so the screen behind never sees it.
  const onRequestClose = getByComponent(Modal).props.onRequestClose as (() => void) | undefined;
  if (!onRequestClose) return false;
  await act(() => {
    onRequestClose();
  });
  return true;
}
