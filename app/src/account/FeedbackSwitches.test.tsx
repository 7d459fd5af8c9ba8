/*
 * With vibration reported as unsupported, checks that the settings switches come down to Sound
 * alone and that its value follows the stored preference.
 */
import { screen } from '@testing-library/react-native';

import { renderWithStore } from '../store/testing';
import { FeedbackSwitches } from './FeedbackSwitches';

jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn(), canVibrate: false }));
jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));

test('where the device cannot vibrate only the Sound switch is offered', async () => {
  await renderWithStore(<FeedbackSwitches />, {
    preloadedState: { Preferences: { isSoundOn: false } },
  });
  expect(screen.getByRole('switch', { name: 'Sound' }).props.value).toBe(false);
  // queryByRole returns null for a missing switch, where getByRole would throw.
  expect(screen.queryByRole('switch', { name: 'Vibration' })).toBeNull();
});
