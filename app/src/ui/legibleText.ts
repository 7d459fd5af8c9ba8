import type { TextStyle } from 'react-native';

/**
 * White text on the light blue panels (3.0:1) and on the orange, green and red difficulty
 * colours (2.5 to 3.4:1) falls short of 4.5:1. The colours stay; a dark outline around each
 * letter gives the text the contrast it lacks.
 */
export const OUTLINED_TEXT = {
  textShadowColor: 'rgba(6, 28, 66, 0.9)',
  textShadowOffset: { width: 0, height: 0 },
  textShadowRadius: 3,
} as const satisfies TextStyle;
