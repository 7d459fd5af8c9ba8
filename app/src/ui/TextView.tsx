import { Text, type TextProps } from 'react-native';

import { textOf } from './textOf';
import { writingDirectionOf } from './writingDirection';

export type TextViewProps = TextProps;

/** Left-aligned text that flows right-to-left when it contains a right-to-left script. */
export function TextView({ style, children, ...rest }: TextViewProps) {
  const writingDirection = writingDirectionOf(textOf(children));
  return (
    <Text {...rest} style={[{ textAlign: 'left', writingDirection }, style]}>
      {children}
    </Text>
  );
}
