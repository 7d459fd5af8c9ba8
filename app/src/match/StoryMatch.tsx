import type { GameResultPayload } from '@quorvel/wire';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { SCREENS, type ScreenProps } from '../app/routes';
import { FAILURE_TEXTS, failureText } from '../api/failures';
import { showError } from '../api/prompts';
import { service } from '../api/service';
import { useApi } from '../api/useApi';
import { InviteModal } from '../screens/InviteModal';
import {
  closeDifficultyModal,
  openDifficultyModal,
  setGameResultsPayload,
  setNextVerseCount,
  setPreviousVerseCount,
  setReplaceVerseCount,
  setVerseNumber,
  setVerses,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '../store';
import { Loader } from '../ui/Loader';
import { onClickSound } from '../ui/onClickSound';
import { DifficultyModal } from './DifficultyModal';
import { MatchHeader } from './header/MatchHeader';
import { LevelCompleteModal } from './LevelCompleteModal';
import { LiveClock } from './LiveClock';
import { MatchScreen } from './MatchScreen';
import { QuitModal } from './QuitModal';
import {
  CLOSED_VERSE_HELP,
  NO_ANSWERS,
  type VerseAnswers,
  type VerseHelpState,
} from './rules/boardTypes';
import { cutOptions } from './rules/cutOptions';
import { afterReplaceVerse, canReplaceVerse } from './rules/matchProgress';
import { isSuddenDeath, matchModeOf, startCounters, startResultRecord } from './rules/matchStart';
import { isPlayableVerseList } from './rules/playableVerseList';
import { readVerseRecord } from './rules/readVerseRecord';

/** The screen on which a match is played, from its first verse to the result and its replays. */
export function StoryMatch({ navigation, route }: ScreenProps<'StoryMatch'>) {
  const mode = matchModeOf(route.params?.type);
  const isSudden = isSuddenDeath(mode);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  const profile = useAppSelector((state) => state.user.profile);
  const verses = useAppSelector((state) => state.user.verses);
  const verseNumber = useAppSelector((state) => state.user.verseNumber) ?? 0;
  const replaceVerse = useAppSelector((state) => state.user.replaceVerse) ?? 0;
  const points = useAppSelector((state) => state.user.gameResultPayload.points) ?? 0;
  const selectedDifficulty = useAppSelector((state) => state.utilities.selectedDifficulty);
  const isDifficultyModalVisible = useAppSelector(
    (state) => state.utilities.isDifficultyModalVisible,
  );

  const [questionNumber, setQuestionNumber] = useState(1);
  const [doneVerse, setDoneVerse] = useState(1);
  const [verseAns, setVerseAns] = useState<VerseAnswers>(NO_ANSWERS);
  const [correctOptions, setCorrectOptions] = useState<string[]>([]);
  const [versweHelpVisible, setVersweHelpVisible] = useState<VerseHelpState>(CLOSED_VERSE_HELP);
  const [isResultVisible, setIsResultVisible] = useState(false);
  const [isQuitVisible, setIsQuitVisible] = useState(false);
  const [isPointsVisible, setIsPointsVisible] = useState(false);

  const { requestCall: fetchVerses, loading: isFetching } = useApi(service.getVerses);
  const { requestCall: submitResults, loading: isSubmitting } = useApi(service.submitResults);

  // Callers such as the clock and the board's delayed steps may hold an older render's callbacks,
  // so what they must see at the moment they run lives in refs.
  const isMounted = useRef(true);
  const isResultOpen = useRef(false);
  const isSubmissionRunning = useRef(false);
  const hasOpened = useRef(false);
  // Set once the server has taken the match's result, until the next match starts: a later end of
  // the same match (the clock, or a sudden-death answer whose overlay outlasted it) would post it
  // a second time, or the finished record again while a replay is being fetched.
  const hasEnded = useRef(false);
  // "Yes" in the quit dialog: the stack keeps the screen while it animates away, and a match the
  // player has left must not be posted by its clock in that time.
  const hasLeft = useRef(false);

  const showResult = useCallback((isOpen: boolean) => {
    isResultOpen.current = isOpen;
    setIsResultVisible(isOpen);
  }, []);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  /** The store's half of a match start; the screen state starts out at its start values. */
  const resetStoredMatch = useCallback(() => {
    const counters = startCounters(mode);
    dispatch(setPreviousVerseCount(counters.previousVerse));
    dispatch(setReplaceVerseCount(counters.replaceVerse));
    dispatch(setNextVerseCount(counters.nextVerse));
    dispatch(setVerseNumber(0));
    const difficulty = store.getState().utilities.selectedDifficulty;
    dispatch(setGameResultsPayload(startResultRecord(mode, difficulty)));
  }, [dispatch, mode, store]);

  const dispatchData = useCallback(() => {
    hasEnded.current = false;
    setDoneVerse(1);
    resetStoredMatch();
  }, [resetStoredMatch]);

  // Before the first paint, so the board never shows the verse the last match stopped at.
  useLayoutEffect(() => {
    if (hasOpened.current) return;
    hasOpened.current = true;
    // Home checks the list it fetches, but the level list opens this screen on whatever is stored.
    if (!isPlayableVerseList(store.getState().user.verses)) {
      showError(FAILURE_TEXTS.unreadableReply);
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.reset({ index: 0, routes: [{ name: SCREENS.Home }] });
      return;
    }
    resetStoredMatch();
    if (isSudden) dispatch(openDifficultyModal());
  }, [dispatch, isSudden, navigation, resetStoredMatch, store]);

  const postResultCall = useCallback(async () => {
    // A second end while the first submission runs (the clock running out behind the loader)
    // would post the same match twice.
    if (!isMounted.current || hasLeft.current || hasEnded.current || isSubmissionRunning.current) {
      return;
    }
    dispatch(closeDifficultyModal());
    setVersweHelpVisible((help) => ({ ...help, Visible: false }));
    setIsPointsVisible(false);
    setIsQuitVisible(false);
    setCorrectOptions([]);
    // Read at this moment: the answer that ended the match has just added its points.
    const record = store.getState().user.gameResultPayload;
    isSubmissionRunning.current = true;
    try {
      // The server judges the record; a bad one comes back as a failure like any other.
      await submitResults(record as GameResultPayload);
    } catch {
      // The runner has shown its prompt; the board stays as it was and the record stays stored.
      return;
    } finally {
      isSubmissionRunning.current = false;
    }
    hasEnded.current = true;
    if (!isMounted.current) return;
    showResult(true);
    setVerseAns(NO_ANSWERS);
  }, [dispatch, showResult, store, submitResults]);

  const handleTimerComplete = useCallback(() => {
    if (isResultOpen.current) return;
    void postResultCall();
  }, [postResultCall]);

  const onRePlayGame = useCallback(async () => {
    showResult(false);
    setCorrectOptions([]);
    let reply;
    try {
      reply = await fetchVerses();
    } catch (error) {
      if (isMounted.current) showError(failureText(error));
      return;
    }
    if (!isMounted.current) return;
    if (!isPlayableVerseList(reply.body)) {
      showError(FAILURE_TEXTS.unreadableReply);
      return;
    }
    if (isSudden) dispatch(openDifficultyModal());
    dispatchData();
    dispatch(setVerses(reply.body));
    setQuestionNumber(1);
  }, [dispatch, dispatchData, fetchVerses, isSudden, showResult]);

  const playable = useMemo(() => (isPlayableVerseList(verses) ? verses : null), [verses]);
  const entry = playable?.[verseNumber];
  const verse = useMemo(() => (entry ? readVerseRecord(entry.verse) : null), [entry]);
  // Cut once per verse and difficulty: each cut draws where the right option goes.
  const rows = useMemo(
    () =>
      verse && {
        testaments: verse.testaments,
        books: cutOptions(verse.books, selectedDifficulty, Math.random),
        chapters: cutOptions(verse.chapters, selectedDifficulty, Math.random),
        verses: cutOptions(verse.verses, selectedDifficulty, Math.random),
      },
    [verse, selectedDifficulty],
  );

  // The header's handlers and clock keep their identity across renders, so an answer redraws only
  // the parts of the header it changes (the points and the marks), not its buttons or the clock.
  const onBack = useCallback(() => {
    onClickSound();
    setIsQuitVisible(true);
  }, []);

  const decreaseReplaceVerseCount = useCallback(() => {
    onClickSound();
    const next = afterReplaceVerse({ verseNumber, replaceVerse });
    dispatch(setReplaceVerseCount(next.replaceVerse));
    dispatch(setVerseNumber(next.verseNumber));
  }, [dispatch, replaceVerse, verseNumber]);

  const onOpenDifficulty = useCallback(() => {
    onClickSound();
    dispatch(openDifficultyModal());
  }, [dispatch]);

  const onOpenPoints = useCallback(() => {
    onClickSound();
    setIsPointsVisible(true);
  }, []);

  const clock = useMemo(
    () => <LiveClock doneVerse={doneVerse} onTimerComplete={handleTimerComplete} />,
    [doneVerse, handleTimerComplete],
  );

  const onGoHome = useCallback(() => {
    navigation.reset({ index: 0, routes: [{ name: SCREENS.Home }] });
  }, [navigation]);

  return (
    <View style={styles.screen}>
      <MatchHeader
        playerName={profile?.name ?? ''}
        pictureAddress={profile?.profile_picture ?? ''}
        points={points}
        verseAns={verseAns}
        doneVerse={doneVerse}
        clock={clock}
        replaceVerse={replaceVerse}
        isReplaceDisabled={!canReplaceVerse(replaceVerse, questionNumber)}
        selectedDifficulty={selectedDifficulty}
        onBack={onBack}
        onReplaceVerse={decreaseReplaceVerseCount}
        onOpenDifficulty={onOpenDifficulty}
        onOpenPoints={onOpenPoints}
      />
      {verse && rows ? (
        <MatchScreen
          verse={verse}
          rows={rows}
          mode={mode}
          selectedDifficulty={selectedDifficulty}
          questionNumber={questionNumber}
          setQuestionNumber={setQuestionNumber}
          verseAns={verseAns}
          setVerseAns={setVerseAns}
          correctOptions={correctOptions}
          setCorrectOptions={setCorrectOptions}
          versweHelpVisible={versweHelpVisible}
          setVersweHelpVisible={setVersweHelpVisible}
          setDoneVerse={setDoneVerse}
          postResultCall={postResultCall}
        />
      ) : null}
      {isDifficultyModalVisible && <DifficultyModal questionNumber={questionNumber} />}
      {isQuitVisible && (
        <QuitModal
          isVisible
          closeModal={() => setIsQuitVisible(false)}
          onQuit={() => {
            hasLeft.current = true;
            navigation.goBack();
          }}
        />
      )}
      {isPointsVisible && <InviteModal isPoints toggleModal={() => setIsPointsVisible(false)} />}
      {isResultVisible && (
        <LevelCompleteModal
          type={mode}
          onClose={() => showResult(false)}
          onRePlayGame={onRePlayGame}
          onGoHome={onGoHome}
        />
      )}
      {(isFetching || isSubmitting) && <Loader />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
});
