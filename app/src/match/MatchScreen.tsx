/**
 * The question board under the match header: the verse, the two verse hints and the current
 * step's options. It judges every answer, plays the answer sounds, shows the "Correct"/"Wrong"
 * overlays and the celebration, adds points and score to the stored result record, grants hint
 * uses, walks the player through the four steps and on to the next verse, and calls
 * `postResultCall` when the match ends (the final answer, or 2000 ms after a wrong testament or
 * book in sudden death).
 *
 * What the parent (the match screen) passes:
 * - `verse`: the verse in play, `readVerseRecord(verses[verseNumber]?.verse)`; any damaged member
 *   reads as empty rather than crashing the board.
 * - `rows`: `testaments` whole; `books`, `chapters` and `verses` each cut with `cutOptions`.
 *   Cut again only when the verse in play or the difficulty changes: a cut holds a random draw.
 *   The board adds the chapter and verse-number decoys itself.
 * - `mode`: the route's `type`; with the record's `type` it decides sudden death.
 * - `selectedDifficulty`: the difficulty in force (`utilities.selectedDifficulty`).
 * - The screen state the parent owns, each with its React state setter: `questionNumber`
 *   (1 to 4), `verseAns` (marks keyed 1 to 4), `correctOptions` (labels) and `versweHelpVisible`
 *   (the verse help dialog, which the board draws); and `setDoneVerse`, which the board advances
 *   by one after each verse that is not the last.
 * - `postResultCall`: ends the match (submits the stored record). The board calls the latest one
 *   it was given, also from its delayed steps.
 *
 * The board itself reads `verses`, `verseNumber`, `replaceVerse`, `previousVerse`, `nextVerse` and
 * `gameResultPayload` from the store and dispatches `setGameResultsPayload`, `setVerseNumber`,
 * `setPreviousVerseCount`, `setNextVerseCount` and `updateDifficulty`. Every delay it starts is
 * cancelled when it unmounts.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { debugLog } from '../platform/log';
import { playSound } from '../platform/sound';
import {
  recordAnswer,
  setGameResultsPayload,
  setNextVerseCount,
  setPreviousVerseCount,
  setVerseNumber,
  updateDifficulty,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '../store';
import { onClickSound } from '../ui/onClickSound';
import { SIZES } from '../ui/theme';
import { AnswerOverlay } from './board/AnswerOverlay';
import { Celebration } from './board/Celebration';
import { DecoyStepArea } from './board/DecoyStepArea';
import { HintColumn } from './board/HintColumn';
import { StepArea } from './board/StepArea';
import { useTimeouts } from './board/useTimeouts';
import { VerseHelpDialog } from './board/VerseHelpDialog';
import { VersePanel } from './board/VersePanel';
import { isStepNumber, STEP_PROMPTS, stepAfter } from './rules/boardSteps';
import {
  NO_ANSWERS,
  type BoardOption,
  type BoardRows,
  type RandomDraw,
  type StepNumber,
  type VerseAnswers,
  type VerseHelpState,
  type VerseInPlay,
} from './rules/boardTypes';
import { judgeAnswer, type AnswerOverlay as OverlayKind } from './rules/judgeAnswer';
import { planVerseEnd } from './rules/planVerseEnd';

export type MatchScreenProps = {
  verse: VerseInPlay;
  rows: BoardRows;
  mode: string | undefined;
  selectedDifficulty: string;
  questionNumber: number;
  setQuestionNumber: Dispatch<SetStateAction<number>>;
  verseAns: VerseAnswers;
  setVerseAns: Dispatch<SetStateAction<VerseAnswers>>;
  correctOptions: readonly string[];
  setCorrectOptions: Dispatch<SetStateAction<string[]>>;
  versweHelpVisible: VerseHelpState;
  setVersweHelpVisible: Dispatch<SetStateAction<VerseHelpState>>;
  setDoneVerse: Dispatch<SetStateAction<number>>;
  postResultCall: () => void;
  /** Tests only: the draw source of the decoys. */
  random?: RandomDraw;
};

export const BOARD_TIMINGS = {
  overlayMs: 2000,
  marksClearMs: 1000,
  correctOptionsClearMs: 2100,
  celebrationMs: 3000,
} as const;

const reportSoundError = (error: unknown) => debugLog('Cannot play sound file', error);

export function MatchScreen({
  verse,
  rows,
  mode,
  selectedDifficulty,
  questionNumber,
  setQuestionNumber,
  verseAns,
  setVerseAns,
  correctOptions,
  setCorrectOptions,
  versweHelpVisible,
  setVersweHelpVisible,
  setDoneVerse,
  postResultCall,
  random = Math.random,
}: MatchScreenProps) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const verses = useAppSelector((state) => state.user.verses);
  const verseNumber = useAppSelector((state) => state.user.verseNumber);
  const previousVerse = useAppSelector((state) => state.user.previousVerse) ?? 0;
  const nextVerse = useAppSelector((state) => state.user.nextVerse) ?? 0;
  const schedule = useTimeouts();

  const [overlay, setOverlay] = useState<{ kind: OverlayKind; id: number } | null>(null);
  const [celebrationId, setCelebrationId] = useState<number | null>(null);
  const shownId = useRef(0);

  // Delayed steps must end the match with the parent's current handler, not the one of the press.
  const latestPostResultCall = useRef(postResultCall);
  useEffect(() => {
    latestPostResultCall.current = postResultCall;
  });

  // One answer per showing of a step: a second tap landing before the board has redrawn would
  // otherwise be judged (and scored) against the step already answered. After an answer that
  // ends the match the board takes none until a new verse list comes in.
  const isAnswerTaken = useRef(false);
  useEffect(() => {
    isAnswerTaken.current = false;
  }, [questionNumber, verseNumber, verses]);

  function showOverlay(kind: OverlayKind, thenEndMatch: boolean) {
    shownId.current += 1;
    const id = shownId.current;
    // The end belongs to the match of this answer: if the clock ended that match meanwhile and a
    // replay brought in a new verse list, the new match must not end with it.
    const matchVerses = store.getState().user.verses;
    setOverlay({ kind, id });
    schedule(() => {
      setOverlay((current) => (current?.id === id ? null : current));
      if (thenEndMatch && store.getState().user.verses === matchVerses) {
        latestPostResultCall.current();
      }
    }, BOARD_TIMINGS.overlayMs);
  }

  function celebrate() {
    shownId.current += 1;
    const id = shownId.current;
    setCelebrationId(id);
    schedule(() => {
      setCelebrationId((current) => (current === id ? null : current));
    }, BOARD_TIMINGS.celebrationMs);
  }

  function onAnswerPress(
    option: BoardOption,
    nextStep: StepNumber,
    row: readonly BoardOption[],
    step: StepNumber,
    isFinalAnswer = false,
  ) {
    const { user } = store.getState();
    const record = user.gameResultPayload;
    const judged = judgeAnswer({
      option,
      row,
      step,
      nextStep,
      isFinalAnswer,
      isSuddenDeath: mode === 'Sudden Death' || record.type === 'Sudden Death',
      verseAns,
      difficulty: selectedDifficulty,
      record,
      hints: { previousVerse: user.previousVerse ?? 0, nextVerse: user.nextVerse ?? 0 },
    });

    // The one thing the review needs that no other action carries: the label pressed.
    dispatch(
      recordAnswer({
        verseNumber: user.verseNumber ?? 0,
        step,
        picked: String(option.option),
        isCorrect: judged.isCorrect,
      }),
    );
    playSound(judged.sound, reportSoundError);
    if (judged.hasCelebration) celebrate();
    if (judged.clearsMarksLater) {
      schedule(() => setVerseAns(NO_ANSWERS), BOARD_TIMINGS.marksClearMs);
    }
    setVerseAns((marks) => ({ ...marks, [step]: judged.isCorrect }));
    setCorrectOptions((labels) => [...labels, judged.correctLabel]);
    if (judged.record) dispatch(setGameResultsPayload(judged.record));
    if (judged.hints) {
      if (judged.hints.nextVerse !== user.nextVerse) {
        dispatch(setNextVerseCount(judged.hints.nextVerse));
      }
      if (judged.hints.previousVerse !== user.previousVerse) {
        dispatch(setPreviousVerseCount(judged.hints.previousVerse));
      }
    }
    if (judged.overlay) showOverlay(judged.overlay, judged.endsMatch === 'afterOverlay');
    if (judged.nextQuestionNumber !== null) setQuestionNumber(judged.nextQuestionNumber);
    if (judged.endsMatch === 'now') latestPostResultCall.current();
  }

  function onCompleteEveryMCQ(option: BoardOption, shownRow: readonly BoardOption[]) {
    const { user } = store.getState();
    const plan = planVerseEnd({
      listLength: user.verses?.length ?? 0,
      verseNumber: user.verseNumber ?? 0,
      replaceVerse: user.replaceVerse ?? 0,
      recordType: user.gameResultPayload.type,
    });
    schedule(() => setCorrectOptions([]), BOARD_TIMINGS.correctOptionsClearMs);
    if (plan.isFinalAnswer) {
      onAnswerPress(option, 1, shownRow, 4, true);
      if (plan.difficultyAfter) dispatch(updateDifficulty(plan.difficultyAfter));
      setVersweHelpVisible((help) => ({ ...help, Visible: false }));
      return;
    }
    setDoneVerse((done) => done + 1);
    onAnswerPress(option, 1, shownRow, 4);
    dispatch(setVerseNumber(plan.nextVerseNumber));
    if (plan.difficultyAfter) dispatch(updateDifficulty(plan.difficultyAfter));
  }

  /** The rows' presses; steps 1 to 3 are judged against their cut row, decoys left out. */
  function onPressOption(step: StepNumber, option: BoardOption, shownRow: readonly BoardOption[]) {
    if (isAnswerTaken.current) return;
    isAnswerTaken.current = true;
    if (step === 4) {
      onCompleteEveryMCQ(option, shownRow);
      return;
    }
    const cutRow = step === 1 ? rows.testaments : step === 2 ? rows.books : rows.chapters;
    onAnswerPress(option, stepAfter(step), cutRow, step);
  }

  const step = isStepNumber(questionNumber) ? questionNumber : null;

  // The rows reach the latest press handler through functions that keep their identity, so a row
  // is redrawn when its options change, not each time the board is (every answer, every delayed
  // step). The handler is swapped in as each redraw commits, before the next press can land.
  function onPressShownOption(option: BoardOption, shownRow: readonly BoardOption[] | null) {
    if (step === null) return;
    onPressOption(step, option, shownRow ?? (step === 1 ? rows.testaments : rows.books));
  }
  const latestPress = useRef(onPressShownOption);
  useLayoutEffect(() => {
    latestPress.current = onPressShownOption;
  });
  const onPressRowOption = useCallback(
    (option: BoardOption) => latestPress.current(option, null),
    [],
  );
  const onPressDecoyOption = useCallback(
    (option: BoardOption, shownRow: readonly BoardOption[]) =>
      latestPress.current(option, shownRow),
    [],
  );

  const openHint = useCallback(
    (kind: 'Previous Verse' | 'Next Verse') => {
      const { user } = store.getState();
      const isPrevious = kind === 'Previous Verse';
      const left = (isPrevious ? user.previousVerse : user.nextVerse) ?? 0;
      if (left < 1) return;
      dispatch(isPrevious ? setPreviousVerseCount(left - 1) : setNextVerseCount(left - 1));
      onClickSound();
      setVersweHelpVisible({
        Visible: true,
        helpType: kind,
        verse: isPrevious ? verse.previousVerse : verse.nextVerse,
      });
    },
    [dispatch, setVersweHelpVisible, store, verse.nextVerse, verse.previousVerse],
  );
  const onPressPrevious = useCallback(() => openHint('Previous Verse'), [openHint]);
  const onPressNext = useCallback(() => openHint('Next Verse'), [openHint]);

  const drawKey = useMemo(
    () => ({ verses, verseNumber, difficulty: selectedDifficulty }),
    [verses, verseNumber, selectedDifficulty],
  );

  return (
    <View style={styles.board}>
      <VersePanel text={verse.text} />
      <View style={styles.lower}>
        <HintColumn
          previousVerse={previousVerse}
          nextVerse={nextVerse}
          onPressPrevious={onPressPrevious}
          onPressNext={onPressNext}
        />
        {(step === 1 || step === 2) && (
          <StepArea
            key={`step-${step}`}
            prompt={STEP_PROMPTS[step]}
            options={step === 1 ? rows.testaments : rows.books}
            onPressOption={onPressRowOption}
          />
        )}
        {(step === 3 || step === 4) && (
          <DecoyStepArea
            key={`step-${step}`}
            prompt={STEP_PROMPTS[step]}
            options={step === 3 ? rows.chapters : rows.verses}
            drawKey={drawKey}
            random={random}
            onPressOption={onPressDecoyOption}
          />
        )}
      </View>
      {overlay && <AnswerOverlay kind={overlay.kind} correctOptions={correctOptions} />}
      {versweHelpVisible.Visible && (
        <VerseHelpDialog
          helpType={versweHelpVisible.helpType}
          verse={versweHelpVisible.verse}
          onClose={() => setVersweHelpVisible((help) => ({ ...help, Visible: false }))}
        />
      )}
      {celebrationId !== null && <Celebration key={celebrationId} />}
    </View>
  );
}

const styles = StyleSheet.create({
  board: { flex: 1, paddingTop: SIZES.five },
  lower: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIZES.ten },
});
