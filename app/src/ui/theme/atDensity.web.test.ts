/*
 * Pins down how the web picks a denser picture file: the scale for a device pixel ratio, the file
 * name for a scale, and both together on a picture source.
 */
import { atDensity, pictureScale, scaledUri } from './atDensity.web';

test.each([
  [1, 2],
  [1.5, 3],
  [2, 3],
  [3, 3],
  [0.75, 2],
])('at a device pixel ratio of %p the @%px file is drawn', (ratio, scale) => {
  expect(pictureScale(ratio)).toBe(scale);
});

// The suffix goes before the last extension, after any hash and ahead of the query.
test.each([
  ['/assets/images/sky.8627.png', 2, '/assets/images/sky.8627@2x.png'],
  ['/assets/images/user.ab.jpeg', 3, '/assets/images/user.ab@3x.jpeg'],
  ['/assets/images/sky.png?platform=web', 2, '/assets/images/sky@2x.png?platform=web'],
  ['/assets/images/sky.png', 1, '/assets/images/sky.png'],
])('%s at scale %p is %s', (uri, scale, expected) => {
  expect(scaledUri(uri, scale)).toBe(expected);
});

test('an inlined picture keeps its size and takes the denser file; other sources pass through', () => {
  Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
  const inlined = { uri: '/assets/images/Back.b4.png', width: 44, height: 44 };
  expect(atDensity(inlined as unknown as number)).toEqual({
    uri: '/assets/images/Back.b4@3x.png',
    width: 44,
    height: 44,
  });
  // A plain number has no address to rewrite.
  expect(atDensity(7)).toBe(7);
});
