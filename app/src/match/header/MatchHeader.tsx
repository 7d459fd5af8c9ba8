/*
 * Draws the strip across the top of the match screen from values and handlers passed in, and keeps
 * no state of its own. `MatchHeader` takes everything in one props object and hands each memoised
 * part just the values that part shows, so a change reaches the parts that use it and skips the
 * others. Presses travel back up through the `on…` handlers. The parts share one set of themed
 * styles, sized from the height and width the theme supplies.
 */
import type { Difficulty } from '@quorvel/wire';
import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { Picture } from '../../ui/Picture';
import { BackButton } from '../../ui/BackButton';
import { ImageButton } from '../../ui/ImageButton';
import { MyTouchableOpacity } from '../../ui/MyTouchableOpacity';
import { TextView } from '../../ui/TextView';
import { COLORS, IMAGES, themedStyles } from '../../ui/theme';
import type { VerseAnswers } from '../rules/boardTypes';
import { difficultyDotColorKey } from '../rules/difficultyChoice';
import { PlayerPicture } from './PlayerPicture';
import { StepMarks } from './StepMarks';
import { MIN_TOUCH, TOUCH_TARGET } from '../../ui/touchTarget';

/**
 * Each part compares its props by identity, so `verseAns`, `clock` and the handlers should keep
 * the same reference while nothing about them changes; a handler rebuilt on each render would
 * redraw its button every time. The reverse holds too: `verseAns` has to be replaced by a new
 * object when a mark changes, because a mark set in place would not redraw the player block.
 */
export type MatchHeaderProps = {
  playerName: string;
  pictureAddress: string;
  points: number;
  verseAns: VerseAnswers;
  doneVerse: number;
  /** The match clock, drawn under the timer picture. */
  clock: ReactNode;
  /**
   * The number of uses left, shown in the badge and spoken in the button's name. Reaching 0 does
   * not disable the button by itself; `isReplaceDisabled` decides that.
   */
  replaceVerse: number;
  isReplaceDisabled: boolean;
  selectedDifficulty: Difficulty;
  onBack: () => void;
  onReplaceVerse: () => void;
  onOpenDifficulty: () => void;
  onOpenPoints: () => void;
};

// Each part is redrawn only when its own values change: an answer changes the points and the
// marks, and the buttons and the clock beside them stay as they are.

const PlayerBlock = memo(function PlayerBlock({
  playerName,
  pictureAddress,
  points,
  verseAns,
}: Pick<MatchHeaderProps, 'playerName' | 'pictureAddress' | 'points' | 'verseAns'>) {
  // The points are drawn as a bare number, so the label adds the word for a screen reader: 40 is
  // shown as "40" and announced as "Points: 40".
  const styles = useStyles();
  return (
    <View style={styles.player}>
      <PlayerPicture address={pictureAddress} />
      <View style={styles.playerText}>
        <TextView numberOfLines={1} style={styles.name}>
          {playerName}
        </TextView>
        <View style={styles.scoreLine}>
          <TextView style={styles.points} accessibilityLabel={`Points: ${points}`}>
            {String(points)}
          </TextView>
          <StepMarks verseAns={verseAns} />
        </View>
      </View>
    </View>
  );
});

/**
 * Prints the number exactly as given, so the caller must pass the ordinal it wants shown: 3 reads
 * "Verse 3", put in capitals by the style.
 */
const VerseOrdinal = memo(function VerseOrdinal({ doneVerse }: { doneVerse: number }) {
  const styles = useStyles();
  return <TextView style={styles.ordinal}>{`Verse ${doneVerse}`}</TextView>;
});

/**
 * The clock arrives as a ready-made element. If it keeps its time in its own state, it can tick
 * without redrawing this box or the timer picture, provided the parent passes the same element
 * each time.
 */
const ClockBox = memo(function ClockBox({ clock }: { clock: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.clock}>
      <Picture alt="" source={IMAGES.Timer} contentFit="contain" style={styles.timer} />
      {clock}
    </View>
  );
});

/**
 * One flag drives both behaviour and looks: it blocks the press and swaps the filled button for a
 * transparent one with a white border and white text. The spoken name carries the count, which is
 * why the badge is hidden from screen readers on both platforms.
 */
const ReplaceVerseButton = memo(function ReplaceVerseButton({
  replaceVerse,
  isReplaceDisabled,
  onReplaceVerse,
}: Pick<MatchHeaderProps, 'replaceVerse' | 'isReplaceDisabled' | 'onReplaceVerse'>) {
  const styles = useStyles();
  return (
    <ImageButton
      disabled={isReplaceDisabled}
      onPress={onReplaceVerse}
      accessibilityLabel={`Replace Verse, ${replaceVerse} left`}
      buttonStyle={[styles.help, isReplaceDisabled ? styles.helpUsedUp : styles.helpReady]}
    >
      <TextView style={[styles.helpText, isReplaceDisabled && styles.helpTextUsedUp]}>
        Replace Verse
      </TextView>
      {/* The button's name already says how many are left. */}
      <View
        style={styles.badge}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <TextView style={styles.badgeText}>{String(replaceVerse)}</TextView>
      </View>
    </ImageButton>
  );
});

/**
 * The button's visible text is the fixed word "Difficulty", so on screen the current choice shows
 * through the dot's colour alone. The accessibility label names the choice in words for players
 * who cannot see or tell apart the colours.
 */
const DifficultyHelps = memo(function DifficultyHelps({
  selectedDifficulty,
  onOpenDifficulty,
  onOpenPoints,
}: Pick<MatchHeaderProps, 'selectedDifficulty' | 'onOpenDifficulty' | 'onOpenPoints'>) {
  const styles = useStyles();
  return (
    <View style={styles.difficulty}>
      <ImageButton
        onPress={onOpenDifficulty}
        accessibilityLabel={`Difficulty: ${selectedDifficulty}`}
        buttonStyle={[styles.help, styles.helpReady]}
      >
        <View style={styles.difficultyLabel}>
          <View
            testID="difficulty-dot"
            style={[
              styles.dot,
              { backgroundColor: COLORS[difficultyDotColorKey(selectedDifficulty)] },
            ]}
          />
          <TextView style={styles.helpText}>Difficulty</TextView>
        </View>
      </ImageButton>
      <MyTouchableOpacity
        onPress={onOpenPoints}
        accessibilityLabel="How points are scored"
        style={styles.info}
      >
        <Picture alt="" source={IMAGES.info} contentFit="contain" style={styles.infoPicture} />
      </MyTouchableOpacity>
    </View>
  );
});

/** The match header: player, points and marks, verse ordinal, clock and the two header helps. */
export const MatchHeader = memo(function MatchHeader(props: MatchHeaderProps) {
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <BackButton onPress={props.onBack} />
      <PlayerBlock
        playerName={props.playerName}
        pictureAddress={props.pictureAddress}
        points={props.points}
        verseAns={props.verseAns}
      />
      <VerseOrdinal doneVerse={props.doneVerse} />
      <ClockBox clock={props.clock} />
      <ReplaceVerseButton
        replaceVerse={props.replaceVerse}
        isReplaceDisabled={props.isReplaceDisabled}
        onReplaceVerse={props.onReplaceVerse}
      />
      <DifficultyHelps
        selectedDifficulty={props.selectedDifficulty}
        onOpenDifficulty={props.onOpenDifficulty}
        onOpenPoints={props.onOpenPoints}
      />
    </View>
  );
});

/**
 * The parts above call this hook while rendering, after the module has finished loading, so it can
 * be defined last. Most sizes are shares of the screen: at a height of 400 the header is 80 high
 * and the timer picture 28 square. The help buttons take the larger of 11% of the height and
 * `MIN_TOUCH`, so a low screen does not shrink them below a usable target, and their automatic
 * height lets them grow with the text. The badge's negative offsets push it past the button's top
 * left corner.
 */
const useStyles = themedStyles(({ FONTS, SIZES, height, width }) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIZES.ten,
    height: height * 0.2,
  },
  player: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, maxWidth: width * 0.24 },
  playerText: { marginLeft: SIZES.five, flexShrink: 1 },
  name: { ...FONTS.mediumFont14, color: COLORS.white },
  scoreLine: { flexDirection: 'row', alignItems: 'center' },
  points: { ...FONTS.mediumFont14, color: COLORS.white, marginRight: SIZES.five },
  ordinal: { ...FONTS.mediumFont16, color: COLORS.white, textTransform: 'uppercase' },
  clock: { alignItems: 'center' },
  timer: { width: height * 0.07, height: height * 0.07 },
  help: { width: width * 0.16, height: 'auto', minHeight: Math.max(height * 0.11, MIN_TOUCH) },
  helpReady: { backgroundColor: COLORS.btnGray },
  helpUsedUp: { backgroundColor: COLORS.transparent, borderWidth: 1, borderColor: COLORS.white },
  helpText: { ...FONTS.mediumFont14, color: COLORS.primary, textAlign: 'center' },
  helpTextUsedUp: { color: COLORS.white },
  badge: {
    position: 'absolute',
    top: -SIZES.five * 1.5,
    left: -SIZES.five,
    width: SIZES.twentyFive,
    height: SIZES.twentyFive,
    borderRadius: SIZES.twentyFive / 2,
    backgroundColor: COLORS.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...FONTS.mediumFont12, color: COLORS.white, textAlign: 'center' },
  difficulty: { flexDirection: 'row', alignItems: 'center' },
  difficultyLabel: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: SIZES.ten,
    height: SIZES.ten,
    borderRadius: SIZES.ten / 2,
    marginRight: SIZES.five,
  },
  info: { marginLeft: SIZES.five, ...TOUCH_TARGET },
  infoPicture: { width: height * 0.07, height: height * 0.07 },
}));
