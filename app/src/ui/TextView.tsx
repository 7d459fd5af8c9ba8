import { StyleSheet, Text, type TextProps } from 'react-native';

import { textOf } from './textOf';
import { writingDirectionOf } from './writingDirection';

export type TextViewProps = TextProps;

/**
 * Text follows the system's size up to this factor. The boxes are sized from the window; with
 * every font of the app drawn 1.2 times larger, every label but the answer buttons' longest words
 * stays inside its control, and every dialog's text on its card, from 568×320 to 1366×1024 (the
 * answer buttons shrink their label to fit). At 1.3 the match header's verse number runs into the
 * clock on the smallest phone.
 */
export const MAX_FONT_SCALE = 1.2;

// Made once: on the web a style sheet's entry is turned into a class once, while a new object per
// render is turned into inline styles again on every render of every text.
const DIRECTIONS = StyleSheet.create({
  ltr: { textAlign: 'left', writingDirection: 'ltr' },
  rtl: { textAlign: 'left', writingDirection: 'rtl' },
});

/** Left-aligned text that flows right-to-left when it contains a right-to-left script. */
export function TextView({ style, children, ...rest }: TextViewProps) {
  const writingDirection = writingDirectionOf(textOf(children));
  return (
    <Text
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...rest}
      style={[DIRECTIONS[writingDirection], style]}
    >
      {children}
    </Text>
  );
}
