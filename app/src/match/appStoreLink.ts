/*
 * Joins a match to the Redux store through a pair of functions, one to read and one to write.
 * Reading gathers fields of the user and utilities slices into one flat object; writing turns a
 * described change into its store action and dispatches it.
 */
import {
  closeDifficultyModal,
  openDifficultyModal,
  recordAnswer,
  setGameResultsPayload,
  setNextVerseCount,
  setPreviousVerseCount,
  setReplaceVerseCount,
  setVerseNumber,
  setVerses,
  updateDifficulty,
  type AppDispatch,
  type RootState,
} from '../store';
import type { StoredMatch, StoreWrite } from './rules/matchState';
import type { MatchStoreLink } from './useMatch';

/** The match's part of the app's store, as the match reads it. */
export function readStoredMatch(state: RootState): StoredMatch {
  const { user, utilities } = state;
  // The counters fall back to 0 when null, so an unset verseNumber points at the first entry;
  // verses keeps its null, which differs from an empty list.
  return {
    verses: user.verses,
    verseNumber: user.verseNumber ?? 0,
    previousVerse: user.previousVerse ?? 0,
    nextVerse: user.nextVerse ?? 0,
    replaceVerse: user.replaceVerse ?? 0,
    record: user.gameResultPayload,
    selectedDifficulty: utilities.selectedDifficulty,
    isDifficultyModalVisible: utilities.isDifficultyModalVisible,
  };
}

/** The store action that makes a write: the same actions, with the same payloads, as always. */
export function storeActionFor(write: StoreWrite) {
  // Every write needs its own case: without one this returns undefined, which Redux refuses to
  // dispatch.
  switch (write.action) {
    case 'setPreviousVerseCount':
      return setPreviousVerseCount(write.value);
    case 'setNextVerseCount':
      return setNextVerseCount(write.value);
    case 'setReplaceVerseCount':
      return setReplaceVerseCount(write.value);
    case 'setVerseNumber':
      return setVerseNumber(write.value);
    case 'setGameResultsPayload':
      return setGameResultsPayload(write.value);
    case 'setVerses':
      return setVerses(write.value);
    case 'updateDifficulty':
      return updateDifficulty(write.value);
    case 'openDifficultyModal':
      return openDifficultyModal();
    case 'closeDifficultyModal':
      return closeDifficultyModal();
    case 'recordAnswer':
      return recordAnswer(write.value);
  }
}

export function appStoreLink(store: {
  getState: () => RootState;
  dispatch: AppDispatch;
}): MatchStoreLink {
  return {
    // Asks for the state on each call, so a read straight after a write sees its result.
    read: () => readStoredMatch(store.getState()),
    write: (write) => {
      store.dispatch(storeActionFor(write));
    },
  };
}
