/*
 * Pins down that screen addresses need both a development build and the web: each table row misses
 * one of the two, and the last test meets both.
 */
import { devLinking } from './devLinking';

describe('screen addresses', () => {
  test.each([
    ['a release web build', false, 'web'],
    ['a development phone build', true, 'android'],
  ])('%s has none', (_case, isDevelopment, os) => {
    expect(devLinking(isDevelopment, os)).toBeUndefined();
  });

  test('a development web build opens the showcase screens above Home', () => {
    const screens = devLinking(true, 'web')?.config;
    expect(screens?.initialRouteName).toBe('Home');
    expect(screens?.screens).toMatchObject({
      Profile: 'Profile',
      RandomMatchIntro: 'RandomMatchIntro',
    });
  });
});
