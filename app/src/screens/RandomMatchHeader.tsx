/*
 * Lays out the match header as a single row and keeps no state of its own. Labels, difficulty and
 * the ready-made clock element come in as props, and presses go back to the parent through the two
 * callbacks. The opponent's name is read from the settings instead, and the difficulty also picks
 * the colour of the dot on its button.
 */
import type { Difficulty } from '@quorvel/wire';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { settings } from '../app/settings';
import { difficultyDotColorKey } from '../match/rules/difficultyChoice';
import { BackButton } from '../ui/BackButton';
import { CircularImage } from '../ui/CircularImage';
import { ImageButton } from '../ui/ImageButton';
import { TextView } from '../ui/TextView';
import { COLORS, IMAGES, themedStyles } from '../ui/theme';

/** What the help button's badge shows on the sample match. */
export const SAMPLE_HELPS_LEFT = 8;

export type RandomMatchHeaderProps = {
  /**
   * May be empty: the button then shows no text, but a screen reader still hears "New verse, 8
   * left".
   */
  helpLabel: string;
  difficultyLabel: string;
  /**
   * Used twice: spoken after the difficulty label, as in "Difficulty: Easy", and mapped by
   * difficultyDotColorKey to the key in COLORS that fills the dot.
   */
  selectedDifficulty: Difficulty;
  /** The match clock, shown with its picture; none for an untimed match. */
  clock: ReactNode | null;
  onPressHelp: () => void;
  onPressDifficulty: () => void;
};

/**
 * Shared by both players' pictures, so they keep the same size on either side of the clock.
 */
const PICTURE = { width: 50, height: 50 };

/** The random match's header: back, help, both players, the clock when timed, difficulty. */
export function RandomMatchHeader({
  helpLabel,
  difficultyLabel,
  selectedDifficulty,
  clock,
  onPressHelp,
  onPressDifficulty,
}: RandomMatchHeaderProps) {
  // A hook, so it has to run unconditionally in the component body, ahead of the conditional
  // clock.
  const styles = useStyles();
  return (
    <View style={styles.customHeader}>
      <BackButton />
      <ImageButton
        bigButton
        onPress={onPressHelp}
        // The label table is empty, so the buttons need names of their own for screen readers.
        accessibilityLabel={`${helpLabel || 'New verse'}, ${SAMPLE_HELPS_LEFT} left`}
        buttonStyle={[styles.button, styles.helpButton]}
      >
        <TextView style={[styles.buttonText, styles.helpText]}>{helpLabel}</TextView>
        <View style={styles.badge}>
          <TextView style={styles.badgeText}>{String(SAMPLE_HELPS_LEFT)}</TextView>
        </View>
      </ImageButton>
      <CircularImage withBottomName imageStyle={PICTURE} textStyle={styles.name} />
      {clock !== null ? (
        <View style={styles.clock} testID="random-match-clock">
          <Image
            alt=""
            source={IMAGES.iconCloctTimer}
            tintColor={COLORS.white}
            contentFit="contain"
            style={styles.clockPicture}
          />
          {clock}
        </View>
      ) : null}
      <CircularImage
        name={settings.opponentName}
        withBottomName
        imageStyle={PICTURE}
        textStyle={styles.name}
      />
      <ImageButton
        bigButton
        onPress={onPressDifficulty}
        accessibilityLabel={`${difficultyLabel || 'Difficulty'}: ${selectedDifficulty}`}
        buttonStyle={[styles.button, styles.difficultyButton]}
      >
        <TextView style={[styles.buttonText, styles.difficultyText]}>{difficultyLabel}</TextView>
        <View
          testID="difficulty-dot"
          style={[
            styles.dot,
            { backgroundColor: COLORS[difficultyDotColorKey(selectedDifficulty)] },
          ]}
        />
      </ImageButton>
    </View>
  );
}

/**
 * The buttons and the clock picture scale with the dimensions passed in: a width of 400 gives each
 * button 80, and a height of 800 gives the clock picture 56. The badge and the dot have fixed
 * sizes, with a radius of half the side (12.5 of 25, 6 of 12) that makes them circles. The badge's
 * negative offsets let it hang over the lower left corner of the help button, while the dot's
 * positive ones keep it inside the difficulty button.
 */
const useStyles = themedStyles(({ FONTS, SIZES, height, width }) => ({
  customHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIZES.ten,
    paddingVertical: SIZES.five,
  },
  button: { height: 50, width: 0.2 * width },
  helpButton: { backgroundColor: COLORS.btnGray },
  difficultyButton: { backgroundColor: COLORS.primaryLight },
  buttonText: { ...FONTS.mediumFont16, textAlign: 'center' },
  helpText: { color: COLORS.primary },
  difficultyText: { color: COLORS.white },
  badge: {
    position: 'absolute',
    left: -SIZES.five,
    bottom: -SIZES.five,
    width: 25,
    height: 25,
    borderRadius: 12.5,
    borderWidth: 1,
    borderColor: COLORS.white,
    backgroundColor: COLORS.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...FONTS.mediumFont12, color: COLORS.white, textAlign: 'center' },
  name: { ...FONTS.mediumFont16, color: COLORS.white },
  clock: { alignItems: 'center' },
  clockPicture: { width: 0.07 * height, height: 0.07 * height },
  dot: {
    position: 'absolute',
    left: SIZES.ten,
    bottom: SIZES.five,
    width: 12,
    height: 12,
    borderRadius: 6,
  },
}));
