/*
 * Adds a shrink on press and a haptic tick to a pressable area. Touching down shrinks it, release
 * grows it back, and a completed press runs the caller's action and then the tick. The caller's
 * own handlers are taken out of the remaining props and called from inside these wrappers, so both
 * effects happen.
 */
import type { ReactNode } from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

import { hapticClick } from '../platform/haptics';
import { AnimatedPressable } from './AnimatedPressable';
import { textOf } from './textOf';
import { usePressScale } from './usePressScale';

export type MyTouchableOpacityProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A plain pressable area with the app's press feel; the tick follows the action. It never
 * dims. Without an `accessibilityLabel` it is announced by the text it contains.
 */
export function MyTouchableOpacity({
  style,
  children,
  disabled,
  onPress,
  onPressIn,
  onPressOut,
  accessibilityRole = 'button',
  accessibilityLabel,
  accessibilityState,
  ...rest
}: MyTouchableOpacityProps) {
  const isDisabled = disabled === true;
  const { scale, onPressIn: shrink, onPressOut: grow } = usePressScale(10);
  // The remaining props are spread first so they cannot replace the ones set below. The scale
  // comes last in the style, so a `transform` in the caller's style is overridden.
  return (
    <AnimatedPressable
      {...rest}
      disabled={isDisabled}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? (textOf(children) || undefined)}
      accessibilityState={{ ...accessibilityState, disabled: isDisabled }}
      onPressIn={(event) => {
        if (isDisabled) return;
        shrink();
        onPressIn?.(event);
      }}
      onPressOut={(event) => {
        if (isDisabled) return;
        grow();
        onPressOut?.(event);
      }}
      onPress={(event) => {
        if (isDisabled) return;
        // Should the action throw, the tick is not reached.
        onPress?.(event);
        hapticClick();
      }}
      style={[style, { transform: [{ scale }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}
