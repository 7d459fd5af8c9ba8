import { Platform, StatusBar } from 'react-native';

import { styleStatusBar } from './statusBar';

jest.mock('./log', () => ({ debugLog: jest.fn() }));

afterEach(() => jest.restoreAllMocks());

test.each([
  [
    'android',
    [
      ['background', 'transparent'],
      ['translucent', true],
      ['style', 'light-content'],
    ],
  ],
  ['ios', [['style', 'light-content']]],
])('on %s', (os, expected) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  const calls: unknown[][] = [];
  jest
    .spyOn(StatusBar, 'setBackgroundColor')
    .mockImplementation((c) => void calls.push(['background', c]));
  jest
    .spyOn(StatusBar, 'setTranslucent')
    .mockImplementation((t) => void calls.push(['translucent', t]));
  jest.spyOn(StatusBar, 'setBarStyle').mockImplementation((s) => void calls.push(['style', s]));
  styleStatusBar();
  expect(calls).toEqual(expected);
});

test('a status bar that throws does not break the caller', () => {
  jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {
    throw new Error('no status bar');
  });
  expect(() => styleStatusBar()).not.toThrow();
});
