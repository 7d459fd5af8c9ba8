/*
 * Presses the settings button against a real store, with sound, haptics and logging mocked. One
 * test follows the normal press, the other a sound that fails, and both end by reading the store
 * to see that the dialog is open.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { debugLog } from '../platform/log';
import { playSound } from '../platform/sound';
import { renderWithStore } from '../store/testing';
import { SettingsButton } from './SettingsButton';

jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));

// Clears recorded calls between tests; without it, a count left by one test could break another's
// check that nothing was logged.
beforeEach(() => jest.clearAllMocks());

test('opens the settings dialog with the click sound', async () => {
  const { store } = await renderWithStore(<SettingsButton />);
  await fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  expect(playSound).toHaveBeenCalledWith('buttonclick', expect.any(Function));
  expect(store.getState().Settings.isVisible).toBe(true);
  expect(debugLog).not.toHaveBeenCalled();
});

test('a sound player that fails at once is logged and the dialog still opens', async () => {
  const failure = new Error('no audio device');
  // Reports the failure at once, while the press handler is still running and before it
  // dispatches, so an error escaping here would keep the dialog closed.
  jest.mocked(playSound).mockImplementationOnce((_name, onError) => onError?.(failure));
  const { store } = await renderWithStore(<SettingsButton />);
  await fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  expect(debugLog).toHaveBeenCalledWith('Cannot play sound file', failure);
  expect(store.getState().Settings.isVisible).toBe(true);
});
