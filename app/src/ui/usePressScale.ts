import { useState } from 'react';
import { Animated, Platform } from 'react-native';

export const PRESSED_SCALE = 0.95;

const useNativeDriver = Platform.OS !== 'web';

/**
 * The shared press feel: shrink quickly on touch-down and grow back with the default timing
 * on release or cancel. Each touch starts from wherever the previous animation left off.
 */
export function usePressScale(shrinkMs: number) {
  const [scale] = useState(() => new Animated.Value(1));
  const onPressIn = () => {
    Animated.timing(scale, { toValue: PRESSED_SCALE, duration: shrinkMs, useNativeDriver }).start();
  };
  const onPressOut = () => {
    Animated.timing(scale, { toValue: 1, useNativeDriver }).start();
  };
  return { scale, onPressIn, onPressOut };
}
