import { Dimensions, Platform, type ViewStyle } from 'react-native';

import { defaultScaleFactor, makeFonts, makeScale, makeSizes, windowMetrics } from './metrics';

export { COLORS, FONTFAMILY } from './colors';
export { IMAGES, type ImageName } from './images';

// Read once: the app is locked to landscape and screens are laid out for the size at start-up.
const reported = Dimensions.get('window');

export const { width, height } = windowMetrics(reported);
export const { vs, mvs } = makeScale(reported.height, defaultScaleFactor(Platform.OS));
export const SIZES = makeSizes({ width, height });
export const FONTS = makeFonts(SIZES);

export const COMMON_STYLES = {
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
