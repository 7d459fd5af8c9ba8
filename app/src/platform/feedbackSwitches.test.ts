import * as Haptics from 'expo-haptics';
import { createAudioPlayer } from 'expo-audio';

import { setFeedbackSwitches } from './feedbackSwitches';
import { hapticClick } from './haptics';
import { playSound } from './sound';

jest.mock('expo-haptics', () => ({
  AndroidHaptics: { Virtual_Key: 'virtual-key' },
  performAndroidHapticsAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
}));

// Every sound and tick of the app reaches the device through these two players, so the gate is
// checked where they meet the device, with the real players and only the device modules faked.
const played = () =>
  jest
    .mocked(createAudioPlayer)
    .mock.results.reduce(
      (sum, result) => sum + (result.value as { play: jest.Mock }).play.mock.calls.length,
      0,
    );
const ticks = () =>
  jest.mocked(Haptics.selectionAsync).mock.calls.length +
  jest.mocked(Haptics.performAndroidHapticsAsync).mock.calls.length;

afterEach(() => setFeedbackSwitches({ isSoundOn: true, isVibrationOn: true }));

test.each([
  [true, true, 1, 1],
  [false, true, 0, 1],
  [true, false, 1, 0],
  [false, false, 0, 0],
])('sound %s, vibration %s: %i sounds, %i ticks', (isSoundOn, isVibrationOn, sounds, tick) => {
  const soundsBefore = played();
  const ticksBefore = ticks();
  setFeedbackSwitches({ isSoundOn, isVibrationOn });
  playSound('won');
  hapticClick();
  expect(played() - soundsBefore).toBe(sounds);
  expect(ticks() - ticksBefore).toBe(tick);
});
