/*
 * Draws the logo centred on the screen and scales it slowly up and down through one
 * Animated.Value. The state initialiser creates that value once, so re-renders leave a running
 * pulse alone. An effect owns the loop: it stops it on unmount, and holds the scale at 1 while
 * reduced motion is on.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { Picture } from '../ui/Picture';
import { IMAGES, themedStyles } from '../ui/theme';
import { useReducedMotion } from '../ui/useReducedMotion';
import { useNativeDriver } from './drift';

export const PULSE_MS = 3000;

/** The logo, breathing gently while the app starts. */
export function Splash() {
  const styles = useStyles();
  const isStill = useReducedMotion();
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (isStill) {
      scale.setValue(1);
      return undefined;
    }
    // The loop begins at the same 0.97 its sequence ends on, so repeats join without a jump. One
    // cycle is two legs, 6000 ms.
    scale.setValue(0.97);
    const pulseTo = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.linear,
        useNativeDriver,
        isInteraction: false,
      });
    const pulse = Animated.loop(Animated.sequence([pulseTo(1.03), pulseTo(0.97)]));
    pulse.start();
    return () => pulse.stop();
  }, [scale, isStill]);

  return (
    <View style={styles.screen} testID="splash">
      <Animated.View style={[styles.logoBox, { transform: [{ scale }] }]} testID="splash-logo">
        <Picture
          source={IMAGES.Logo}
          style={styles.logo}
          contentFit="contain"
          priority="high"
          accessibilityLabel="Quorvel"
        />
      </Animated.View>
    </View>
  );
}

const useStyles = themedStyles(({ height, width }) => ({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoBox: { width: width * 0.35, height: height * 0.35 },
  logo: { width: '100%', height: '100%' },
}));
