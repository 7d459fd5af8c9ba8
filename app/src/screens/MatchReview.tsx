/*
 * Shows a finished match as a scrollable list of verse cards inside a dialog. The screen takes the
 * recorded answers, the verse list and the match mode from the store, and `buildReview` joins them
 * into verses with their steps. Each verse becomes a card that keeps its own folded or open state,
 * and each step a line with an icon, the pick and, unless it was right, the right answer. Leaving
 * is up to the parent, which is told through `onBack`.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useAppSelector } from '../store';
import { BackButton } from '../ui/BackButton';
import { CustomModal } from '../ui/CustomModal';
import { MyTouchableOpacity } from '../ui/MyTouchableOpacity';
import { onClickSound } from '../ui/onClickSound';
import { TextView } from '../ui/TextView';
import { COLORS, IMAGES, themedStyles } from '../ui/theme';
import { buildReview, describeStep, type ReviewedStep, type ReviewedVerse } from './matchReview';

export type MatchReviewProps = {
  /** Back to the result dialog. */
  onBack: () => void;
};

// Texts longer than about two lines of a card start folded.
const FOLDED_LENGTH = 110;

/**
 * Indexed by a step's outcome, so a new outcome needs its wording here before the lookup in the
 * step line compiles.
 */
const OUTCOME_WORDS = {
  right: 'Right',
  wrong: 'Wrong',
  timeRanOut: 'Not answered: time ran out',
  notReached: 'Not reached',
} as const;

/**
 * Holds just the two outcomes of an answered step; the step line must narrow the outcome before
 * looking it up here.
 */
const OUTCOME_ICONS = { right: IMAGES.true, wrong: IMAGES.false } as const;

/**
 * One step of a verse. The row is a single accessible element, so a screen reader speaks the
 * sentence from `describeStep` instead of each text apart. A wrong pick reads "Genesis · Wrong"
 * with "Right answer: Ruth" beneath; a step without a pick shows the outcome words alone.
 */
function StepLine({ step }: { step: ReviewedStep }) {
  const styles = useStyles();
  // Both ways of having no answer, time running out and not being reached, share the neutral icon;
  // the words tell them apart.
  const icon =
    step.outcome === 'right' || step.outcome === 'wrong'
      ? OUTCOME_ICONS[step.outcome]
      : IMAGES.null;
  return (
    <View
      style={styles.step}
      accessible
      accessibilityLabel={describeStep(step)}
      testID={`review-step-${step.step}`}
    >
      <Image source={icon} contentFit="contain" style={styles.icon} />
      <View style={styles.stepText}>
        <TextView style={styles.stepName}>{step.name}</TextView>
        <TextView style={styles.answer}>
          {step.picked !== null
            ? `${step.picked} · ${OUTCOME_WORDS[step.outcome]}`
            : OUTCOME_WORDS[step.outcome]}
        </TextView>
        {step.outcome !== 'right' && (
          <TextView style={styles.rightAnswer}>{`Right answer: ${step.rightAnswer}`}</TextView>
        )}
      </View>
    </View>
  );
}

/**
 * One verse with its steps beside it. The fold button exists just for long texts, and the verse's
 * position goes into its label so that buttons on different cards can be told apart by ear.
 */
function VerseCard({ verse }: { verse: ReviewedVerse }) {
  const styles = useStyles();
  // Length in characters stands in for measured lines: 110 characters still show in full, 111
  // start folded. On a wide card a folded text may therefore fit its two lines anyway.
  const isLong = verse.text.length > FOLDED_LENGTH;
  // The state belongs to this card, so several verses can be open at once, and all start folded
  // again when the review is mounted anew.
  const [isExpanded, setIsExpanded] = useState(false);
  return (
    <View style={styles.card} testID="review-verse">
      <View style={styles.verseColumn}>
        <TextView style={styles.reference} accessibilityRole="header">
          {`${verse.position}. ${verse.reference}`}
        </TextView>
        <TextView style={styles.verseText} numberOfLines={isLong && !isExpanded ? 2 : undefined}>
          {verse.text}
        </TextView>
        {isLong && (
          <MyTouchableOpacity
            onPress={() => {
              onClickSound();
              // The updater form flips the latest value, so two quick presses before a render
              // cancel out instead of both setting the same state.
              setIsExpanded((expanded) => !expanded);
            }}
            accessibilityLabel={
              isExpanded ? `Fold verse ${verse.position}` : `Show all of verse ${verse.position}`
            }
            accessibilityState={{ expanded: isExpanded }}
            style={styles.more}
          >
            <TextView style={styles.moreText}>{isExpanded ? 'Show less' : 'Show more'}</TextView>
          </MyTouchableOpacity>
        )}
      </View>
      <View style={styles.steps}>
        {verse.steps.map((step) => (
          <StepLine key={step.step} step={step} />
        ))}
      </View>
    </View>
  );
}

/**
 * Every verse the finished match played, in order, with each step's answer beside the right one.
 * It reads what the store recorded as the match ran, so it needs no server and changes nothing.
 */
export function MatchReview({ onBack }: MatchReviewProps) {
  const styles = useStyles();
  // Three narrow selectors return values already held in the store. Building the review inside a
  // selector would risk handing back a new list on each call, and with it a render after every
  // dispatch.
  const review = useAppSelector((state) => state.MatchReview);
  const verseList = useAppSelector((state) => state.user.verses);
  const mode = useAppSelector((state) => state.user.gameResultPayload.type);
  // The mode is passed along because the record holds answers per verse, not the kind of match
  // they came from.
  const verses = buildReview(review, verseList, mode);
  // Counts right steps over all verses, starting from 0 so an empty match works. Two verses with
  // one right step each give 2, shown against 2 × 4 as "2 of 8 steps right".
  const rightSteps = verses.reduce(
    (sum, verse) => sum + verse.steps.filter((step) => step.outcome === 'right').length,
    0,
  );

  // The dialog is visible for as long as it is mounted, so the parent closes it by no longer
  // rendering it.
  return (
    <CustomModal isVisible animationIn="fadeIn" animationInTiming={200}>
      <View style={styles.panel} testID="match-review">
        <View style={styles.header}>
          <BackButton
            onPress={() => {
              onClickSound();
              onBack();
            }}
          />
          <View style={styles.titles}>
            <TextView style={styles.title} accessibilityRole="header">
              Review
            </TextView>
            <TextView style={styles.subtitle}>
              {`${verses.length} ${verses.length === 1 ? 'verse' : 'verses'} played, ${rightSteps} of ${verses.length * 4} steps right`}
            </TextView>
          </View>
        </View>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {verses.length === 0 ? (
            <TextView style={styles.subtitle}>No verse was played in this match.</TextView>
          ) : (
            verses.map((verse) => <VerseCard key={verse.position} verse={verse} />)
          )}
        </ScrollView>
      </View>
    </CustomModal>
  );
}

/**
 * The panel's height is fixed so that the list, with `flex: 1`, takes what the header leaves and
 * scrolls. Verse and steps share a card 4 to 5. Each step is half the column wide, which puts two
 * on a line; that is why just `rowGap` is set, since a column gap would push two halves past the
 * full width and wrap them one to a line.
 */
const useStyles = themedStyles(({ FONTS, SIZES, height, width }) => ({
  panel: {
    alignSelf: 'center',
    width: width * 0.92,
    height: height * 0.92,
    borderRadius: 15,
    backgroundColor: COLORS.primary,
    paddingHorizontal: SIZES.fifteen,
    paddingBottom: SIZES.ten,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: SIZES.ten },
  titles: { flex: 1 },
  title: { ...FONTS.boldFont20, color: COLORS.white },
  subtitle: { ...FONTS.mediumFont14, color: COLORS.white },
  list: { flex: 1 },
  listContent: { gap: SIZES.ten, paddingBottom: SIZES.ten },
  card: {
    flexDirection: 'row',
    gap: SIZES.fifteen,
    padding: SIZES.ten,
    borderRadius: 12,
    backgroundColor: COLORS.primaryLight,
  },
  verseColumn: { flex: 4 },
  reference: { ...FONTS.boldFont16, color: COLORS.white },
  verseText: { ...FONTS.mediumFont14, color: COLORS.white },
  more: { alignSelf: 'flex-start', marginTop: SIZES.five },
  moreText: { ...FONTS.mediumFont14, color: COLORS.white, textDecorationLine: 'underline' },
  steps: { flex: 5, flexDirection: 'row', flexWrap: 'wrap', rowGap: SIZES.five },
  step: { width: '50%', flexDirection: 'row', alignItems: 'flex-start', gap: SIZES.five },
  icon: { width: 18, height: 18, marginTop: 2 },
  stepText: { flex: 1 },
  stepName: { ...FONTS.mediumFont12, color: COLORS.white, opacity: 0.85 },
  answer: { ...FONTS.boldFont16, color: COLORS.white },
  rightAnswer: { ...FONTS.mediumFont12, color: COLORS.white },
}));
