/*
 * Draws a spinner in a centred box on the shared modal overlay, with a lighter dimming than the
 * overlay's default of 0.7. It holds no state and has no close path of its own: it shows for as
 * long as its parent renders it.
 */
import { ActivityIndicator, View } from 'react-native';

import { ModalOverlay } from './ModalOverlay';

import { modalFrame } from './modalFrame';
import { COLORS, themedStyles } from './theme';

/** Blocks the screen while a request runs; the screen removes it when the request ends. */
export function Loader() {
  const styles = useStyles();
  return (
    <ModalOverlay {...modalFrame()} isVisible backdropOpacity={0.3} style={styles.overlay}>
      <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="Loading">
        <ActivityIndicator size="large" color={COLORS.white} />
      </View>
    </ModalOverlay>
  );
}

/**
 * Both sides of the box come from the height, so it stays square on any window: 800 high gives 160
 * by 160.
 */
const useStyles = themedStyles(({ height }) => ({
  overlay: { alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 0.2 * height,
    height: 0.2 * height,
    borderRadius: 10,
    backgroundColor: COLORS.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
