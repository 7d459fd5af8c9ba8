/*
 * Draws a small arrow badge pinned by absolute position to one edge of its parent. The side picks
 * both the glyph and the placement style, so a new side needs an entry in each. Touches pass
 * through to the content beneath, and screen readers skip it.
 */
import { StyleSheet, View } from 'react-native';

import { AnyIcon } from './AnyIcon';
import { COLORS } from './theme';

type Side = 'left' | 'right' | 'bottom';

const GLYPHS = { left: 'chevron-left', right: 'chevron-right', bottom: 'chevron-down' } as const;

/** A chevron at one edge of a scrolling box, shown while more lies beyond that edge. */
export function ScrollCue({ side, testID }: { side: Side; testID?: string }) {
  return (
    <View
      pointerEvents="none"
      style={[styles.cue, styles[side]]}
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <AnyIcon type="Feather" name={GLYPHS[side]} size={22} color={COLORS.white} disabled />
    </View>
  );
}

/**
 * The margin of -14 is half the 28 height, which centres a side cue: in a box 200 high it runs
 * from 86 to 114.
 */
const styles = StyleSheet.create({
  cue: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(23, 71, 158, 0.75)',
    borderRadius: 14,
    width: 28,
    height: 28,
  },
  left: { left: 0, top: '50%', marginTop: -14 },
  right: { right: 0, top: '50%', marginTop: -14 },
  bottom: { bottom: 0, alignSelf: 'center' },
});
