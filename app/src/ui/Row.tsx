/*
 * Lays its children side by side, centred vertically; the caller's style comes last and so
 * overrides either default.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type RowProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

export function Row({ style, children }: RowProps) {
  return <View style={[{ flexDirection: 'row', alignItems: 'center' }, style]}>{children}</View>;
}
