import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { height, IMAGES, width } from '../ui/theme';
import { useNativeDriver } from './drift';

export const PULSE_MS = 3000;

/** The logo, breathing gently while the app starts. */
export function Splash() {
  const [scale] = useState(() => new Animated.Value(0.97));
  useEffect(() => {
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
  }, [scale]);

  return (
    <View style={styles.screen} testID="splash">
      <Animated.View style={[styles.logoBox, { transform: [{ scale }] }]} testID="splash-logo">
        <Image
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

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoBox: { width: width * 0.35, height: height * 0.35 },
  logo: { width: '100%', height: '100%' },
});
