import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import { debugLog } from '../../platform/log';

const animation = require('../../assets/animations/celebration.json');

/** The celebration, played once at full screen; on phones the player is native and cheap to load. */
export function CelebrationAnimation() {
  return (
    <LottieView
      source={animation}
      autoPlay
      loop={false}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      onAnimationFailure={(error) => debugLog('Cannot play the celebration', error)}
    />
  );
}
