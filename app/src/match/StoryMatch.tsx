import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { SCREENS, type ScreenProps } from '../app/routes';
import { FAILURE_TEXTS } from '../api/failures';
import { showError } from '../api/prompts';
import { service } from '../api/service';
import { useApi } from '../api/useApi';
import { InviteModal } from '../screens/InviteModal';
import { useAppSelector, type RootState } from '../store';
import { Loader } from '../ui/Loader';
import { appStoreLink } from './appStoreLink';
import { DifficultyModal } from './DifficultyModal';
import { MatchHeader } from './header/MatchHeader';
import { LevelCompleteModal } from './LevelCompleteModal';
import { LiveClock } from './LiveClock';
import { MatchScreen } from './MatchScreen';
import { QuitModal } from './QuitModal';
import { cutOptions } from './rules/cutOptions';
import { canReplaceVerse } from './rules/matchProgress';
import { isTakingAnswers } from './rules/matchState';
import { matchModeOf } from './rules/matchStart';
import { toVerseInPlay } from './rules/toVerseInPlay';
import { useMatch } from './useMatch';

/** The screen on which a match is played, from its first verse to the result and its replays. */
export function StoryMatch({ navigation, route }: ScreenProps<'StoryMatch'>) {
  const mode = matchModeOf(route.params?.type);
  const store = useStore<RootState>();
  const link = useMemo(() => appStoreLink(store), [store]);
  const profile = useAppSelector((state) => state.user.profile);
  // The difficulty dialog writes to the store itself; the match reads it again when it does.
  const utilities = useAppSelector((state) => state.utilities);

  const { requestCall: fetchVerses, loading: isFetching } = useApi(service.getVerses);
  const { requestCall: submitResults, loading: isSubmitting } = useApi(service.submitResults);
  const { state, send } = useMatch({
    mode,
    link,
    storeStamp: utilities,
    submitResults,
    fetchVerses,
    onLeave: () => navigation.goBack(),
  });
  const { stored } = state;

  // Before the first paint, so the board never shows the verse the last match stopped at.
  const hasOpened = useRef(false);
  useLayoutEffect(() => {
    if (hasOpened.current) return;
    hasOpened.current = true;
    // Every list the store takes has been checked as it came in; the level list may open this
    // screen with none stored.
    if (store.getState().user.verses === null) {
      showError(FAILURE_TEXTS.unreadableReply);
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.reset({ index: 0, routes: [{ name: SCREENS.Home }] });
      return;
    }
    send({ type: 'opened' });
  }, [navigation, send, store]);

  const entry = stored.verses?.[stored.verseNumber];
  const verse = useMemo(() => (entry ? toVerseInPlay(entry.verse) : null), [entry]);
  const difficulty = stored.selectedDifficulty;
  // Cut once per verse and difficulty: a cut that loses the right option draws where it goes.
  const rows = useMemo(
    () =>
      verse && {
        testaments: verse.testaments,
        books: cutOptions(verse.books, difficulty, Math.random),
        chapters: cutOptions(verse.chapters, difficulty, Math.random),
        verses: cutOptions(verse.verses, difficulty, Math.random),
      },
    [verse, difficulty],
  );

  // The header's handlers and clock keep their identity across renders, so an answer redraws only
  // the parts of the header it changes (the points and the marks), not its buttons or the clock.
  const onBack = useCallback(() => send({ type: 'backPressed' }), [send]);
  const onReplaceVerse = useCallback(() => send({ type: 'replacePressed' }), [send]);
  const onOpenDifficulty = useCallback(() => send({ type: 'difficultyPressed' }), [send]);
  const onOpenPoints = useCallback(() => send({ type: 'pointsPressed' }), [send]);
  const onTimerComplete = useCallback(() => send({ type: 'timeUp' }), [send]);
  const clock = useMemo(
    () => <LiveClock run={state.clock} onTimerComplete={onTimerComplete} />,
    [state.clock, onTimerComplete],
  );

  const onGoHome = useCallback(() => {
    navigation.reset({ index: 0, routes: [{ name: SCREENS.Home }] });
  }, [navigation]);

  return (
    <View style={styles.screen}>
      <MatchHeader
        playerName={profile?.name ?? ''}
        pictureAddress={profile?.profile_picture ?? ''}
        points={stored.record.points ?? 0}
        verseAns={state.verseAns}
        doneVerse={state.doneVerse}
        clock={clock}
        replaceVerse={stored.replaceVerse}
        isReplaceDisabled={
          !isTakingAnswers(state) || !canReplaceVerse(stored.replaceVerse, state.step)
        }
        selectedDifficulty={difficulty}
        onBack={onBack}
        onReplaceVerse={onReplaceVerse}
        onOpenDifficulty={onOpenDifficulty}
        onOpenPoints={onOpenPoints}
      />
      {verse && rows ? <MatchScreen match={state} verse={verse} rows={rows} send={send} /> : null}
      {utilities.isDifficultyModalVisible && <DifficultyModal questionNumber={state.step} />}
      {state.isQuitVisible && (
        <QuitModal
          isVisible
          closeModal={() => send({ type: 'quitClosed' })}
          onQuit={() => send({ type: 'quitConfirmed' })}
        />
      )}
      {state.isPointsVisible && (
        <InviteModal isPoints toggleModal={() => send({ type: 'pointsClosed' })} />
      )}
      {state.isResultVisible && (
        <LevelCompleteModal
          type={mode}
          onClose={() => send({ type: 'resultClosed' })}
          onRePlayGame={() => send({ type: 'replayPressed' })}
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
