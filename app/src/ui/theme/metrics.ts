import type { ViewStyle } from 'react-native';

import { COLORS, FONTFAMILY } from './colors';

export type WindowSize = { width: number; height: number };

/**
 * The app runs in landscape, but the window may still be reported portrait before the lock
 * takes hold, so the metrics are the long and the short side rather than width and height.
 */
export function windowMetrics(reported: WindowSize): WindowSize {
  return {
    width: Math.max(reported.width, reported.height),
    height: Math.min(reported.width, reported.height),
  };
}

export type Scale = {
  vs: (x: number) => number;
  mvs: (x: number, factor?: number) => number;
};

/**
 * Spacing scale against an 840-unit reference height. It deliberately uses the height as
 * reported (not the short side) so spacing stays what the screens were laid out with.
 */
export function makeScale(reportedHeight: number, defaultFactor: number): Scale {
  const baseHeight = Math.round(reportedHeight);
  const vs = (x: number) => (baseHeight / 840) * x;
  const mvs = (x: number, factor: number = defaultFactor) => x + (vs(x) - x) * factor;
  return { vs, mvs };
}

/** Android screens were tuned with a stronger pull towards the fully scaled value. */
export function defaultScaleFactor(os: string): number {
  return os === 'android' ? 0.7 : 0.5;
}

/**
 * Type follows the short side, but no further than a 16:9 window's: on a squarer window (a
 * 4:3 tablet) text sized from the short side outgrew boxes sized from the long side.
 */
export function typeSide({ width, height }: WindowSize): number {
  return Math.min(height, (width * 9) / 16);
}

export function makeSizes({ width, height: windowHeight }: WindowSize) {
  const height = typeSide({ width, height: windowHeight });
  return {
    five: 0.0055 * width,
    ten: 0.011 * width,
    fifteen: 0.017 * width,
    twenty: 0.023 * width,
    twentyFive: 0.03 * width,
    fifty: 0.075 * width,
    h16: 0.034 * height,
    h18: 0.038 * height,
    h20: 0.042 * height,
    h22: 0.048 * height,
    h24: 0.055 * height,
    body10: 0.028 * height,
    body12: 0.032 * height,
    body14: 0.036 * height,
    body15: 0.038 * height,
    body16: 0.04 * height,
    body18: 0.045 * height,
    body20: 0.05 * height,
    body22: 0.055 * height,
    body24: 0.06 * height,
    body26: 0.065 * height,
    body28: 0.07 * height,
    body30: 0.075 * height,
  };
}

export type Sizes = ReturnType<typeof makeSizes>;

type BoldFont = { fontFamily: string; fontSize: number; color: string };
type MediumFont = { fontFamily: string; fontSize: number };

function bold(fontSize: number): BoldFont {
  return { fontFamily: FONTFAMILY.Bold, fontSize, color: COLORS.black };
}

function medium(fontSize: number): MediumFont {
  return { fontFamily: FONTFAMILY.Medium, fontSize };
}

export function makeFonts(sizes: Sizes) {
  return {
    boldFont16: bold(sizes.h16),
    boldFont18: bold(sizes.h18),
    boldFont20: bold(sizes.h20),
    boldFont22: bold(sizes.h22),
    boldFont24: bold(sizes.h24),
    mediumFont12: medium(sizes.body12),
    mediumFont14: medium(sizes.body14),
    mediumFont15: medium(sizes.body15),
    mediumFont16: medium(sizes.body16),
    mediumFont18: medium(sizes.body18),
    mediumFont20: medium(sizes.body20),
    mediumFont22: medium(sizes.body22),
    mediumFont24: medium(sizes.body24),
  };
}

export type Fonts = ReturnType<typeof makeFonts>;

export function makeCommonStyles(mvs: Scale['mvs']) {
  return {
    rowDirection: { flexDirection: 'row', alignItems: 'center' },
    rowDirectionWithSpaceBTW: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    left10: { marginLeft: mvs(10) },
    left12: { marginLeft: mvs(12) },
    left20: { marginLeft: mvs(20) },
  } as const satisfies Record<string, ViewStyle>;
}

/** Everything the screens size themselves with, for one window. */
export type Theme = WindowSize &
  Scale & {
    SIZES: Sizes;
    FONTS: Fonts;
    COMMON_STYLES: ReturnType<typeof makeCommonStyles>;
  };

export function makeTheme(reported: WindowSize, os: string): Theme {
  const { width, height } = windowMetrics(reported);
  const scale = makeScale(reported.height, defaultScaleFactor(os));
  const SIZES = makeSizes({ width, height });
  return {
    width,
    height,
    ...scale,
    SIZES,
    FONTS: makeFonts(SIZES),
    COMMON_STYLES: makeCommonStyles(scale.mvs),
  };
}
