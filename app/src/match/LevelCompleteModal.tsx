import type { Mode } from '@quorvel/wire';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { playSound } from '../platform/sound';
import { debugLog } from '../platform/log';
import { MatchReview } from '../screens/MatchReview';
import { ReviewButtonFace } from '../screens/ReviewButtonFace';
import { useAppSelector } from '../store';
import { CustomModal } from '../ui/CustomModal';
import { MyTouchableOpacity } from '../ui/MyTouchableOpacity';
import { TextView } from '../ui/TextView';
import { COLORS, IMAGES, themedStyles } from '../ui/theme';
import { FULL_SCORE, matchOutcome } from './rules/matchOutcome';
import { TOUCH_TARGET } from '../ui/touchTarget';
import { OUTLINED_TEXT } from '../ui/legibleText';

export type LevelCompleteModalProps = {
  /** The mode of the finished match. */
  type: Mode;
  /** Closes this dialog; replay runs it first so the dialog is gone while the new list loads. */
  onClose: () => void;
  onRePlayGame: () => void;
  /** Leaves for a home screen with nothing under it. */
  onGoHome: () => void;
};

// The picture carries the outcome, so it is named for those who cannot see it.
const OUTCOME_LABELS = {
  won: 'Match won',
  lose: 'Match lost',
  Complete3: 'Match complete',
} as const;

/** The outcome of a submitted match: points, score out of 40, replay and the way home. */
export function LevelCompleteModal({
  type,
  onClose,
  onRePlayGame,
  onGoHome,
}: LevelCompleteModalProps) {
  const styles = useStyles();
  const score = useAppSelector((state) => state.user.gameResultPayload.score ?? 0);
  const points = useAppSelector((state) => state.user.gameResultPayload.points ?? 0);
  // Decided once, as the dialog opens, like its sound.
  const [outcome] = useState(() => matchOutcome(type, score));

  const hasGreeted = useRef(false);
  // The review takes the dialog's place and gives it back, so replay and home still work after it.
  const [isReviewing, setIsReviewing] = useState(false);
  const [hasReviewed, setHasReviewed] = useState(false);

  useEffect(() => {
    if (hasGreeted.current) return;
    hasGreeted.current = true;
    playSound(outcome.sound, (error) => debugLog('Cannot play sound file', error));
  }, [outcome.sound]);

  function onReplay() {
    onClose();
    onRePlayGame();
  }

  if (isReviewing) return <MatchReview onBack={() => setIsReviewing(false)} />;

  return (
    <CustomModal
      isVisible
      animationIn={hasReviewed ? 'fadeIn' : 'tada'}
      animationInTiming={hasReviewed ? 200 : 1500}
    >
      <View style={styles.card} testID="level-complete">
        <Image
          source={IMAGES[outcome.picture]}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          accessible
          accessibilityLabel={OUTCOME_LABELS[outcome.picture]}
          testID="outcome-picture"
        />
        <View style={styles.content}>
          <View style={styles.row}>
            <TextView style={styles.label}>Points</TextView>
            <TextView style={styles.value}>{String(points)}</TextView>
          </View>
          <View style={styles.row}>
            <TextView style={styles.label}>Your Score</TextView>
            <TextView style={styles.value}>{`${score}/${FULL_SCORE}`}</TextView>
          </View>
          <View style={styles.buttons}>
            <MyTouchableOpacity
              onPress={onReplay}
              accessibilityRole="button"
              accessibilityLabel="Play again"
              accessibilityState={{ disabled: false }}
              style={styles.target}
            >
              <Image alt="" source={IMAGES.add} contentFit="contain" style={styles.button} />
            </MyTouchableOpacity>
            <MyTouchableOpacity
              onPress={onGoHome}
              accessibilityRole="button"
              accessibilityLabel="Go home"
              accessibilityState={{ disabled: false }}
              style={styles.target}
            >
              <Image
                alt=""
                source={IMAGES.iconGoToHome}
                contentFit="contain"
                style={styles.button}
              />
            </MyTouchableOpacity>
            <MyTouchableOpacity
              onPress={() => {
                setHasReviewed(true);
                setIsReviewing(true);
              }}
              accessibilityRole="button"
              accessibilityLabel="Review"
              accessibilityState={{ disabled: false }}
              style={styles.target}
            >
              <ReviewButtonFace style={styles.button} />
            </MyTouchableOpacity>
          </View>
        </View>
      </View>
    </CustomModal>
  );
}

// The outcome pictures are 4:3 with their banner in the top third; the card is exactly the
// picture, so the points and buttons are laid out on it, never below its drawn edge.
const PICTURE_ASPECT = 4 / 3;

const useStyles = themedStyles(({ FONTS, height, width }) => {
  const cardHeight = Math.min(height * 0.85, (width * 0.5) / PICTURE_ASPECT);
  const cardWidth = cardHeight * PICTURE_ASPECT;
  const text = {
    ...FONTS.boldFont18,
    fontSize: Math.min(FONTS.boldFont18.fontSize, cardHeight * 0.07),
    color: COLORS.white,
    ...OUTLINED_TEXT,
    textTransform: 'uppercase',
  } as const;
  return {
    card: { alignSelf: 'center', width: cardWidth, height: cardHeight },
    content: {
      position: 'absolute',
      top: cardHeight * 0.36,
      bottom: cardHeight * 0.07,
      left: 0,
      right: 0,
      alignItems: 'center',
      justifyContent: 'center',
    },
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      width: cardWidth * 0.6,
      marginBottom: cardHeight * 0.01,
    },
    label: text,
    value: text,
    buttons: { flexDirection: 'row', gap: cardWidth * 0.06, marginTop: cardHeight * 0.03 },
    button: { width: cardHeight * 0.2, height: cardHeight * 0.2 },
    target: TOUCH_TARGET,
  };
});
