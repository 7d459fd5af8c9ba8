import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph } from '../ui/Glyph';
import { COLORS } from '../ui/theme';

// The replay and home pictures' look: a blue disc in a gold ring with a white symbol.
const GOLD = '#F2B631';
const RIM = '#0E5FB8';

/** The face of the result dialog's review control, drawn to match its picture buttons. */
export function ReviewButtonFace({ style }: { style: StyleProp<ViewStyle> }) {
  const size = StyleSheet.flatten(style)?.width;
  const side = typeof size === 'number' ? size : 60;
  return (
    <View style={[style, styles.ring, { borderRadius: side / 2, borderWidth: side * 0.07 }]}>
      <View style={[styles.disc, { borderRadius: side / 2, borderWidth: side * 0.03 }]}>
        <Glyph font="FontAwesome" name="list-ul" color={COLORS.white} size={side * 0.42} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderColor: GOLD, backgroundColor: GOLD, overflow: 'hidden' },
  disc: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primaryLight,
    borderColor: RIM,
  },
});
