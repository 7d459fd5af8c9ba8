/*
 * Checks that styleStatusBar asks for light content on both phone systems and that an error from
 * the status bar stays inside it.
 */
import { Platform, StatusBar } from 'react-native';

import { styleStatusBar } from './statusBar';

jest.mock('./log', () => ({ debugLog: jest.fn() }));

afterEach(() => jest.restoreAllMocks());

test.each(['android', 'ios'])('on %s the bar gets light icons and text', (os) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
  styleStatusBar();
  // Comparing the whole call list also rules out a second call or an extra argument.
  expect(setBarStyle.mock.calls).toEqual([['light-content']]);
});

test('a status bar that throws does not break the caller', () => {
  jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {
    throw new Error('no status bar');
  });
  expect(() => styleStatusBar()).not.toThrow();
});
