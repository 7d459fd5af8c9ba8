import type { ReactNode } from 'react';
import type { AccessibilityRole, AccessibilityState, StyleProp, ViewStyle } from 'react-native';

import { AnimatedPressable } from './AnimatedPressable';
import { usePressScale } from './usePressScale';

export type PressableBoxProps = {
  children?: ReactNode;
  onPress: () => void;
  isDisabled: boolean;
  /** How fast the box shrinks on touch-down; it grows back with the default timing. */
  shrinkMs: number;
  style: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityRole: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityState: AccessibilityState;
};

/** A pressable box that shrinks a little while it is held, on the native driver. */
export function PressableBox({
  children,
  onPress,
  isDisabled,
  shrinkMs,
  style,
  ...announced
}: PressableBoxProps) {
  const { scale, onPressIn, onPressOut } = usePressScale(shrinkMs);
  return (
    <AnimatedPressable
      {...announced}
      disabled={isDisabled}
      onPressIn={() => {
        if (!isDisabled) onPressIn();
      }}
      onPressOut={() => {
        if (!isDisabled) onPressOut();
      }}
      onPress={() => {
        if (!isDisabled) onPress();
      }}
      style={[style, { transform: [{ scale }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}
