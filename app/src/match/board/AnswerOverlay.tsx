import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { Picture } from '../../ui/Picture';
import { STILL_ENTRANCE } from '../../ui/ModalOverlay';
import { TextView } from '../../ui/TextView';
import { COLORS, IMAGES, themedStyles } from '../../ui/theme';
import { useReducedMotion } from '../../ui/useReducedMotion';
import { capitalizeWords } from '../rules/boardSteps';
import type { AnswerOverlay as OverlayKind } from '../rules/judgeAnswer';

export type AnswerOverlayProps = {
  /** The overlay shown, or null while none is. */
  kind: OverlayKind | null;
  /** The correct labels of the steps answered so far in the verse, in step order. */
  correctOptions: readonly string[];
};

export const ENTRANCE_MS = 1500;
const BACKDROP_FADE_MS = 300;
// With reduced motion the card fades in as every dialog then does.
const STILL_FADE_MS = STILL_ENTRANCE.animationInTiming;
const KINDS = ['Correct', 'Wrong'] as const satisfies readonly OverlayKind[];
const PICTURES = { Correct: IMAGES.SuccessDialoge, Wrong: IMAGES.ErrorDialoge } as const;
const STEP_NAMES = ['Testament', 'Book', 'Chapter', 'Verse'] as const;
const isWeb = Platform.OS === 'web';
// On the web the entrances are CSS (below), so the card and its backdrop need none of Animated's
// per-render bookkeeping: plain views are drawn again for less with every answer.
const MovingView: typeof Animated.View = isWeb ? (View as typeof Animated.View) : Animated.View;

// The entrances as keyframes: a shake-and-grow for "Correct", a rubber-band stretch for "Wrong".
const TADA = {
  at: [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1],
  scale: [1, 0.9, 0.9, 1.1, 1.1, 1.1, 1.1, 1.1, 1.1, 1.1, 1],
  rotate: [0, -3, -3, 3, -3, 3, -3, 3, -3, 3, 0],
};
const RUBBER_BAND = {
  at: [0, 0.3, 0.4, 0.5, 0.65, 0.75, 1],
  scaleX: [1, 1.25, 0.75, 1.15, 0.95, 1.05, 1],
  scaleY: [1, 0.75, 1.25, 0.85, 1.05, 0.95, 1],
};

function cssKeyframes(at: number[], transformAt: (index: number) => string) {
  return Object.fromEntries(
    at.map((point, index) => [`${Math.round(point * 100)}%`, { transform: transformAt(index) }]),
  );
}

/**
 * On the web the entrances are CSS animations, run by the browser's compositor: no script runs
 * per frame, and an animation set on an element as it is shown starts from its beginning.
 * react-native-web reads keyframes only from a style sheet, in a form React Native's style types
 * do not know. Hidden, the overlay keeps its boxes laid out, unseen and out of reach of pointers
 * and assistive technology: showing it then only paints it, where taking it out of the page
 * (`display: none`) had the browser lay the whole board out again in the press's frame.
 */
const webEntrances = StyleSheet.create({
  Correct: {
    animationKeyframes: [
      cssKeyframes(TADA.at, (i) => `scale(${TADA.scale[i]}) rotate(${TADA.rotate[i]}deg)`),
    ],
    animationDuration: `${ENTRANCE_MS}ms`,
    animationTimingFunction: 'linear',
  },
  Wrong: {
    animationKeyframes: [
      cssKeyframes(
        RUBBER_BAND.at,
        (i) => `scaleX(${RUBBER_BAND.scaleX[i]}) scaleY(${RUBBER_BAND.scaleY[i]})`,
      ),
    ],
    animationDuration: `${ENTRANCE_MS}ms`,
    animationTimingFunction: 'linear',
  },
  backdrop: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: `${BACKDROP_FADE_MS}ms`,
    animationTimingFunction: 'ease-out',
  },
  // With reduced motion asked for, the card fades in as every dialog then does.
  still: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: `${STILL_FADE_MS}ms`,
    animationTimingFunction: 'ease-out',
  },
  laidOutHidden: { visibility: 'hidden' },
} as unknown as Record<OverlayKind | 'backdrop' | 'still' | 'laidOutHidden', ViewStyle>);

/** The same entrances on the native driver: the device animates them without the JavaScript thread. */
function nativeEntrance(kind: OverlayKind, progress: Animated.Value) {
  if (kind === 'Correct') {
    return {
      transform: [
        { scale: progress.interpolate({ inputRange: TADA.at, outputRange: TADA.scale }) },
        {
          rotate: progress.interpolate({
            inputRange: TADA.at,
            outputRange: TADA.rotate.map((degrees) => `${degrees}deg`),
          }),
        },
      ],
    };
  }
  return {
    transform: [
      {
        scaleX: progress.interpolate({
          inputRange: RUBBER_BAND.at,
          outputRange: RUBBER_BAND.scaleX,
        }),
      },
      {
        scaleY: progress.interpolate({
          inputRange: RUBBER_BAND.at,
          outputRange: RUBBER_BAND.scaleY,
        }),
      },
    ],
  };
}

/**
 * "Correct" or "Wrong" over the board, with the right answers of the verse so far. It takes no
 * input and cannot be dismissed: while shown it covers the board, so no answer can be given, and
 * the board removes it when its time is up. It stays mounted between answers, hidden, so an
 * answer only changes its texts and shows it: no dialog is built per press.
 */
export const AnswerOverlay = memo(function AnswerOverlay({
  kind,
  correctOptions,
}: AnswerOverlayProps) {
  const styles = useStyles();
  const isStill = useReducedMotion();
  const [progress] = useState(() => new Animated.Value(0));
  const isShown = kind !== null;

  useEffect(() => {
    if (!isShown || isWeb) return;
    progress.setValue(0);
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: isStill ? STILL_FADE_MS : ENTRANCE_MS,
      easing: Easing.linear,
      useNativeDriver: true,
      isInteraction: false,
    });
    entrance.start();
    return () => entrance.stop();
  }, [isShown, isStill, kind, progress]);

  // Kept while hidden, so the texts of the next answer are all that changes.
  const shownKind = kind ?? 'Correct';
  const backdropOpacity = progress.interpolate({
    inputRange: [0, BACKDROP_FADE_MS / ENTRANCE_MS, 1],
    outputRange: [0, 1, 1],
  });

  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.cover,
        !isShown && (isWeb ? webEntrances.laidOutHidden : styles.hidden),
      ]}
      accessibilityElementsHidden={!isShown}
      importantForAccessibility={isShown ? 'auto' : 'no-hide-descendants'}
    >
      <MovingView
        style={[
          StyleSheet.absoluteFill,
          styles.backdrop,
          isWeb ? isShown && webEntrances.backdrop : { opacity: backdropOpacity },
        ]}
      />
      <MovingView
        style={[
          styles.panel,
          isWeb
            ? isShown && webEntrances[isStill ? 'still' : shownKind]
            : isStill
              ? { opacity: progress }
              : nativeEntrance(shownKind, progress),
        ]}
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        testID="answer-overlay"
      >
        {KINDS.map((each) => (
          // Both pictures stay loaded: swapping one source for the other would load it per press.
          <OverlayPicture key={each} kind={each} isShown={each === shownKind} />
        ))}
        <TextView style={styles.title}>{shownKind}</TextView>
        <View style={styles.boxes}>
          {STEP_NAMES.map((stepName, index) => {
            const entry = correctOptions[index];
            const shown = entry === undefined ? '-' : capitalizeWords(entry);
            return (
              <View
                key={stepName}
                style={styles.box}
                accessible
                accessibilityLabel={`${stepName}: ${shown}`}
              >
                <TextView style={styles.boxText} numberOfLines={2}>
                  {shown}
                </TextView>
              </View>
            );
          })}
        </View>
      </MovingView>
    </View>
  );
});

/** One of the two pictures, drawn again only when it is swapped in or out. */
const OverlayPicture = memo(function OverlayPicture({
  kind,
  isShown,
}: {
  kind: OverlayKind;
  isShown: boolean;
}) {
  const styles = useStyles();
  return (
    <Picture
      alt=""
      source={PICTURES[kind]}
      contentFit="fill"
      style={[StyleSheet.absoluteFill, !isShown && styles.hidden]}
    />
  );
});

const useStyles = themedStyles(({ FONTS, SIZES, height, width }) => ({
  cover: { zIndex: 10, alignItems: 'center', justifyContent: 'center' },
  hidden: { display: 'none' },
  // The dimmed background of the game's dialogs.
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  panel: {
    width: 0.55 * width,
    minHeight: 0.55 * height,
    paddingVertical: SIZES.twentyFive,
    paddingHorizontal: SIZES.twenty,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...FONTS.boldFont24, color: COLORS.white, textAlign: 'center' },
  boxes: { flexDirection: 'row', marginTop: SIZES.fifteen },
  box: {
    width: 0.11 * width,
    minHeight: 0.14 * height,
    marginHorizontal: SIZES.five,
    paddingHorizontal: SIZES.five,
    borderRadius: 10,
    backgroundColor: COLORS.btnGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxText: { ...FONTS.mediumFont14, color: COLORS.primary, textAlign: 'center' },
}));
