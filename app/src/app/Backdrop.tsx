import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Picture } from '../ui/Picture';
import { COLORS, IMAGES, themedStyles, useTheme } from '../ui/theme';
import { useReducedMotion } from '../ui/useReducedMotion';
import { startDrift, type Drift } from './drift';

// So slow that the scene looks still: the layers drift by far less than a pixel an hour. In units
// of the window's width, and started afresh when the width changes: a restart from a position
// less than a pixel away is not seen.
export function backdropDrifts(width: number) {
  return {
    sky: { from: 0, to: width, duration: 2_000_000_000_000 },
    stars: { from: 0, to: -width, duration: 180_000_000_000 },
    passingStars: { from: width, to: -width, duration: 360_000_000_000, isLooping: true },
    latePassingStars: {
      from: width,
      to: -width,
      duration: 360_000_000_000,
      isLooping: true,
      delay: 2_000_000_000_000,
    },
  } as const satisfies Record<string, Drift>;
}

/** Stands at the drift's start while motion is reduced. */
function useDrift(drift: Drift, isStill: boolean): Animated.Value {
  const [value] = useState(() => new Animated.Value(drift.from));
  useEffect(() => {
    if (!isStill) return startDrift(value, drift);
    value.setValue(drift.from);
    return undefined;
  }, [value, drift, isStill]);
  return value;
}

type Props = { children: ReactNode };

/** The drifting sky and stars behind every screen, with the content area above them. */
export function Backdrop({ children }: Props) {
  const { width } = useTheme();
  const styles = useStyles();
  const isStill = useReducedMotion();
  const drifts = useMemo(() => backdropDrifts(width), [width]);
  const sky = useDrift(drifts.sky, isStill);
  const stars = useDrift(drifts.stars, isStill);
  const passingStars = useDrift(drifts.passingStars, isStill);
  const latePassingStars = useDrift(drifts.latePassingStars, isStill);
  const insets = useSafeAreaInsets();
  // Only iOS reports notches and rounded corners here; Android keeps clear of its status bar
  // with the band of the screen stack.
  const safeArea =
    Platform.OS === 'ios'
      ? {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        }
      : null;

  return (
    <View style={styles.container} testID="backdrop">
      {/* Scenery only: nothing in it for a screen reader to announce. */}
      <View
        style={StyleSheet.absoluteFill}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Animated.View
          testID="backdrop-sky"
          style={[styles.sky, { transform: [{ translateX: sky }] }]}
        >
          <Picture alt="" source={IMAGES.sky} style={styles.fill} contentFit="cover" />
        </Animated.View>
        {[stars, passingStars, latePassingStars].map((translateX, index) => (
          <Animated.View
            key={index}
            testID={`backdrop-stars-${index + 1}`}
            style={[styles.pinned, { transform: [{ translateX }] }]}
          >
            <Picture alt="" source={IMAGES.stars} style={styles.fill} contentFit="cover" />
          </Animated.View>
        ))}
        <Picture
          alt=""
          testID="backdrop-oont"
          source={IMAGES.oont}
          style={styles.pinned}
          contentFit="cover"
        />
      </View>
      <View testID="backdrop-content" style={[StyleSheet.absoluteFill, safeArea]}>
        {children}
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ height, width }) => ({
  container: {
    flex: 1,
    backgroundColor: COLORS.primary,
    overflow: 'hidden',
    // A browser still scrolls an overflow-hidden box to bring a focused control into view, which
    // slid the whole game sideways towards the star layers parked off the right edge; clipping
    // cannot be scrolled.
    ...(Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as object) : null),
  },
  sky: { width: '100%', height },
  pinned: { position: 'absolute', top: 0, left: 0, width, height },
  fill: { width: '100%', height: '100%' },
}));
