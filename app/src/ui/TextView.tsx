import { Text, type TextProps } from 'react-native';

import { textOf } from './textOf';
import { writingDirectionOf } from './writingDirection';

export type TextViewProps = TextProps;

/**
 * Text follows the system's size up to this factor. The boxes are sized from the window, and at
 * 568×320 the tightest labels (the help buttons, the difficulty entries, the result rows) fill
 * theirs at about 1.3 times the base size; beyond that words would be cut or leave their box.
 */
export const MAX_FONT_SCALE = 1.3;

/** Left-aligned text that flows right-to-left when it contains a right-to-left script. */
export function TextView({ style, children, ...rest }: TextViewProps) {
  const writingDirection = writingDirectionOf(textOf(children));
  return (
    <Text
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...rest}
      style={[{ textAlign: 'left', writingDirection }, style]}
    >
      {children}
    </Text>
  );
}
