import { memo } from 'react';
import { Image } from 'expo-image';
import { Modal, StyleSheet, View } from 'react-native';

import { IMAGES } from '../../ui/theme';
import { useReducedMotion } from '../../ui/useReducedMotion';

import { AnimationBoundary } from './AnimationBoundary';
import { CelebrationAnimation } from './CelebrationAnimation';

const ignore = () => {};

/**
 * The reward for a verse answered right at every step: played over the whole screen, above
 * everything, swallowing every touch while it shows. The board decides how long it stays.
 */
export const Celebration = memo(function Celebration() {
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
          // With reduced motion the reward stands still: the winning picture, for as long.
          <View style={styles.still}>
            <Image
              testID="celebration-still"
              source={IMAGES.won}
              contentFit="contain"
              style={styles.stillPicture}
              accessibilityLabel="Well done: all four steps right"
            />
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

const styles = StyleSheet.create({
  still: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  stillPicture: { width: '40%', height: '60%' },
});
