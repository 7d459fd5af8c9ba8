/**
 * The question board under the match header: the verse, the two verse hints and the current
 * step's options, with the "Correct"/"Wrong" overlays, the celebration and the verse help dialog.
 * It draws the match as `useMatch` holds it and reports each press as an event; the rules of the
 * match (judging, scoring, hints, the end of a verse and of the match) live in `reduceMatch`.
 *
 * What the parent passes:
 * - `match`: the match state; the board reads the step, the overlay, the celebration, the verse
 *   help, the hint counts and whether answers are still taken.
 * - `verse`: the verse in play.
 * - `rows`: `testaments` whole; `books`, `chapters` and `verses` each cut with `cutOptions`. Cut
 *   again only when the verse in play or the difficulty changes: a cut may hold a random draw.
 *   The board adds the chapter and verse-number decoys itself.
 * - `send`: where presses go.
 */
import { useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { SIZES } from '../ui/theme';
import { AnswerOverlay } from './board/AnswerOverlay';
import { Celebration } from './board/Celebration';
import { HintColumn } from './board/HintColumn';
import { StepArea } from './board/StepArea';
import { useDecoyRow } from './board/useDecoyRow';
import { VerseHelpDialog } from './board/VerseHelpDialog';
import { VersePanel } from './board/VersePanel';
import { STEP_PROMPTS } from './rules/boardSteps';
import type { BoardOption, BoardRows, RandomDraw, VerseInPlay } from './rules/boardTypes';
import type { MatchEvent } from './rules/matchReducer';
import { isTakingAnswers, type MatchState } from './rules/matchState';

// The hidden overlay's labels: one array, so the overlay is not drawn again for a new empty one.
const NO_LABELS: readonly string[] = [];

export type MatchScreenProps = {
  match: MatchState;
  verse: VerseInPlay;
  rows: BoardRows;
  send: (event: MatchEvent) => void;
  /** Tests only: the draw source of the decoys. */
  random?: RandomDraw;
};

export function MatchScreen({ match, verse, rows, send, random = Math.random }: MatchScreenProps) {
  const { step, stored } = match;
  // The verse and the step's options follow an answer one render behind the rest: the answer's
  // own render shows what it brought (the overlay or celebration over the board, the header's
  // points and marks) and the next question is drawn under it in the render after, which React
  // may leave until that frame has been painted.
  const question = useDeferredValue(
    useMemo(
      () => ({
        step,
        verse,
        rows,
        verses: stored.verses,
        verseNumber: stored.verseNumber,
        difficulty: stored.selectedDifficulty,
      }),
      [step, verse, rows, stored.verses, stored.verseNumber, stored.selectedDifficulty],
    ),
  );
  const shownStep = question.step;
  // Steps 1 to 3 are judged against their cut row; step 4 against the row shown, decoys and all.
  const cutRow =
    shownStep === 1
      ? question.rows.testaments
      : shownStep === 2
        ? question.rows.books
        : shownStep === 3
          ? question.rows.chapters
          : question.rows.verses;
  const drawKey = useMemo(
    () => ({
      step: question.step,
      verses: question.verses,
      verseNumber: question.verseNumber,
      difficulty: question.difficulty,
    }),
    [question],
  );
  const shownRow = useDecoyRow(cutRow, shownStep === 3 || shownStep === 4, drawKey, random);

  // The row reaches the latest step and rows through a function that keeps its identity, so the
  // row is redrawn when its options change, not each time the board is (every answer, every
  // delayed step). The handler is swapped in as each redraw commits, before the next press can
  // land.
  // Until the board has drawn the question the match is on (a replaced verse, a new difficulty),
  // the row on screen belongs to another one: a press on it is not taken.
  const isDrawn = question.step === step && question.verse === verse && question.rows === rows;
  function onPressShownOption(option: BoardOption) {
    if (!isDrawn) return;
    send({
      type: 'optionPressed',
      step: shownStep,
      option,
      row: shownStep === 4 ? shownRow : cutRow,
    });
  }
  const latestPress = useRef(onPressShownOption);
  useLayoutEffect(() => {
    latestPress.current = onPressShownOption;
  });
  const onPressOption = useCallback((option: BoardOption) => latestPress.current(option), []);

  const onPressPrevious = useCallback(
    () => send({ type: 'hintPressed', kind: 'Previous Verse' }),
    [send],
  );
  const onPressNext = useCallback(() => send({ type: 'hintPressed', kind: 'Next Verse' }), [send]);
  const onCloseHelp = useCallback(() => send({ type: 'verseHelpClosed' }), [send]);

  return (
    <View style={styles.board}>
      <VersePanel text={question.verse.text} />
      <View style={styles.lower}>
        <HintColumn
          previousVerse={stored.previousVerse}
          nextVerse={stored.nextVerse}
          isLocked={!isTakingAnswers(match)}
          onPressPrevious={onPressPrevious}
          onPressNext={onPressNext}
        />
        {/* One area for every step: the next step's prompt and options take the places of the
            last's, rather than a new area being built for each step. */}
        <StepArea
          prompt={STEP_PROMPTS[shownStep]}
          options={shownRow}
          onPressOption={onPressOption}
        />
      </View>
      <AnswerOverlay
        kind={match.overlay?.kind ?? null}
        correctOptions={match.overlay?.labels ?? NO_LABELS}
      />
      {match.verseHelp.Visible && (
        <VerseHelpDialog
          helpType={match.verseHelp.helpType}
          verse={match.verseHelp.verse}
          onClose={onCloseHelp}
        />
      )}
      {match.celebrationId !== null && <Celebration key={match.celebrationId} />}
    </View>
  );
}

const styles = StyleSheet.create({
  board: { flex: 1, paddingTop: SIZES.five },
  lower: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIZES.ten },
});
