/*
 * Stacks children downwards, centred across; the caller's style comes last, so it can override
 * both.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type ColumnProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

export function Column({ style, children }: ColumnProps) {
  return <View style={[{ flexDirection: 'column', alignItems: 'center' }, style]}>{children}</View>;
}
