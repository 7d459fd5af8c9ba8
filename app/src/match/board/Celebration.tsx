import { memo } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { AnimationBoundary } from './AnimationBoundary';
import { CelebrationAnimation } from './CelebrationAnimation';

const ignore = () => {};

/**
 * The reward for a verse answered right at every step: played over the whole screen, above
 * everything, swallowing every touch while it shows. The board decides how long it stays.
 */
export const Celebration = memo(function Celebration() {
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
        <AnimationBoundary>
          <CelebrationAnimation />
        </AnimationBoundary>
      </View>
    </Modal>
  );
});
