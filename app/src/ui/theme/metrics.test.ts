/*
 * Pins the arithmetic behind the theme with plain numbers, without rendering anything or faking a
 * window. A worked example follows one 800 x 360 window from its metrics through sizes and fonts,
 * and the later groups test the spacing scale by itself, where the reported height and the
 * platform's factor are the only inputs.
 */
import { defaultScaleFactor, makeFonts, makeScale, makeSizes, windowMetrics } from './metrics';

describe('window metrics', () => {
  test.each([
    { reported: { width: 800, height: 360 }, expected: { width: 800, height: 360 } },
    { reported: { width: 360, height: 800 }, expected: { width: 800, height: 360 } },
    { reported: { width: 500, height: 500 }, expected: { width: 500, height: 500 } },
  ])('a window reported as $reported.width x $reported.height', ({ reported, expected }) => {
    expect(windowMetrics(reported)).toEqual(expected);
  });
});

describe('worked example: 800 x 360 on Android', () => {
  const sizes = makeSizes(windowMetrics({ width: 800, height: 360 }));
  const { vs, mvs } = makeScale(360, defaultScaleFactor('android'));

  test('sizes follow the long side for spacing and the short side for type', () => {
    expect(sizes.ten).toBeCloseTo(8.8, 10);
    // Each size has its own ratio, so `fifty` is 0.075 × 800 = 60 and not five times `ten`.
    expect(sizes.fifty).toBeCloseTo(60, 10);
    expect(sizes.body16).toBeCloseTo(14.4, 10);
    expect(sizes.h24).toBeCloseTo(19.8, 10);
  });

  test('vs and mvs', () => {
    expect(vs(37)).toBeCloseTo(15.857142857, 8);
    // `vs(37)` is 360 / 840 × 37 ≈ 15.86, and `mvs` goes 0.7 of the way there: 37 − 21.14 × 0.7 =
    // 22.2.
    expect(mvs(37)).toBeCloseTo(22.2, 10);
    expect(mvs(10)).toBeCloseTo(6, 10);
    expect(mvs(-40)).toBeCloseTo(-24, 10);
    expect(mvs(0)).toBe(0);
    expect(mvs(37, 0.5)).toBeCloseTo(26.43, 2);
  });

  test('font rows take their size row, face and, for bold, black', () => {
    const fonts = makeFonts(sizes);
    expect(fonts.boldFont16).toEqual({
      fontFamily: 'Poppins-Bold',
      fontSize: sizes.h16,
      color: '#000000',
    });
    expect(fonts.mediumFont16).toEqual({ fontFamily: 'Poppins-Medium', fontSize: sizes.body16 });
    expect(fonts.mediumFont24.fontSize).toBeCloseTo(21.6, 10);
  });
});

describe('scaling functions', () => {
  test('use the reported height, so a portrait report does not swap them', () => {
    const { vs, mvs } = makeScale(800, defaultScaleFactor('android'));
    expect(vs(37)).toBeCloseTo(35.24, 2);
    expect(mvs(37)).toBeCloseTo(35.77, 2);
  });

  test('round the reported height to whole units', () => {
    // 359.6 becomes 360 before the division; unrounded, the result would be 359.6.
    expect(makeScale(359.6, 0.7).vs(840)).toBe(360);
  });

  // At the reference height `vs(x)` equals `x`, so the difference that the factor multiplies is
  // zero.
  test.each([0.7, 0.5, 0, 1])('are the identity at height 840 for factor %p', (factor) => {
    const { vs, mvs } = makeScale(840, factor);
    for (const x of [37, -40, 0, 12.5]) {
      expect(vs(x)).toBeCloseTo(x, 10);
      expect(mvs(x)).toBeCloseTo(x, 10);
    }
  });

  test.each([
    ['android', 0.7],
    ['ios', 0.5],
    ['web', 0.5],
  ])('default factor on %s is %p', (os, factor) => {
    expect(defaultScaleFactor(os)).toBe(factor);
  });
});
