import { Dimensions, Platform } from 'react-native';

import { makeTheme } from './metrics';

export { COLORS, FONTFAMILY } from './colors';
export { IMAGES, type ImageName } from './images';
export type { Theme } from './metrics';
export { themedStyles, useTheme } from './useTheme';

// The window at start-up, for code that runs outside a component. Components read `useTheme()`
// instead, which follows the window through resizes, rotations and split views.
const startTheme = makeTheme(Dimensions.get('window'), Platform.OS);

export const { width, height, vs, mvs, SIZES, FONTS, COMMON_STYLES } = startTheme;
