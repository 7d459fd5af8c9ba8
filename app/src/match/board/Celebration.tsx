/*
 * Shows a full-screen modal reward that holds no state or timer of its own: the modal is visible
 * for as long as the component is mounted, so mounting starts the reward and unmounting ends it.
 * The reduced-motion setting picks between two bodies inside the same touch-catching view. One is
 * a fixed card with its text, the other an animation wrapped in a boundary, so that a player that
 * fails to load or render does not take the board down with it.
 */
import { memo } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Picture } from '../../ui/Picture';
import { TextView } from '../../ui/TextView';
import { OUTLINED_TEXT } from '../../ui/legibleText';
import { COLORS, FONTFAMILY, IMAGES, useTheme } from '../../ui/theme';
import { useReducedMotion } from '../../ui/useReducedMotion';

import { AnimationBoundary } from './AnimationBoundary';
import { CelebrationAnimation } from './CelebrationAnimation';

/**
 * On Android the back button arrives as the modal's close request; doing nothing with it keeps the
 * reward up until the parent unmounts it.
 */
const ignore = () => {};

/** Height over width of the success card picture. */
const STILL_ASPECT = 260 / 440;

/**
 * The reward for a verse answered right at every step: played over the whole screen, above
 * everything, swallowing every touch while it shows. The board decides how long it stays.
 */
export const Celebration = memo(function Celebration() {
  // Only the still card is sized from this: at a width of 800 it is 320 wide and 320 * 260 / 440,
  // about 189, high, with text at 28 and 17.6.
  const { width } = useTheme();
  const isStill = useReducedMotion();
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={ignore}
    >
      <View
        style={StyleSheet.absoluteFill}
        testID="celebration"
        accessibilityLabel="Celebration"
        onStartShouldSetResponder={() => true}
      >
        {isStill ? (
          // With reduced motion the reward stands still: the success card, for as long.
          <View style={styles.still}>
            <View
              style={[styles.stillCard, { width: width * 0.4, height: width * 0.4 * STILL_ASPECT }]}
              testID="celebration-still"
              accessible
              accessibilityRole="image"
              accessibilityLabel="Well done: all four steps right"
            >
              <Picture
                alt=""
                source={IMAGES.SuccessDialoge}
                contentFit="fill"
                style={StyleSheet.absoluteFill}
              />
              <TextView style={[styles.stillTitle, { fontSize: width * 0.035 }]}>
                Well done!
              </TextView>
              <TextView style={[styles.stillText, { fontSize: width * 0.022 }]}>
                All four steps right
              </TextView>
            </View>
          </View>
        ) : (
          <AnimationBoundary>
            <CelebrationAnimation />
          </AnimationBoundary>
        )}
      </View>
    </Modal>
  );
});

/**
 * Sizes that depend on the window are set inline above, since this sheet is built once, when the
 * module loads.
 */
const styles = StyleSheet.create({
  still: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  stillCard: { alignItems: 'center', justifyContent: 'center', paddingTop: '6%' },
  stillTitle: { fontFamily: FONTFAMILY.Bold, color: COLORS.white, ...OUTLINED_TEXT },
  stillText: { fontFamily: FONTFAMILY.Medium, color: COLORS.white, ...OUTLINED_TEXT },
});
