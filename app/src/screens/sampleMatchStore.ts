import { makeStore, setVerseNumber, type AppStore } from '../store';
import { SAMPLE_VERSE_ENTRY } from './randomMatchSample';

/**
 * A store of its own for the sample board and its clock. The board scores answers, spends and
 * grants hints and moves to the next verse through the store it finds; in here none of that can
 * reach the player's real match (its verse list, counters or result record), and nothing here is
 * saved or posted.
 *
 * Two copies of the sample verse and no verses held back for replacement: the board never takes
 * the verse in play for the last of a match, so every verse-number answer shows its overlay
 * like any other, and there is no match to end. The result record keeps its initial empty
 * `type`, so the clock counts the whole 20 minutes and the board never turns to "Hard".
 */
export function makeSampleMatchStore(): AppStore {
  return makeStore({
    user: {
      verses: [SAMPLE_VERSE_ENTRY, SAMPLE_VERSE_ENTRY],
      verseNumber: 0,
      replaceVerse: 0,
    },
  });
}

/** Brings the board back to the one sample verse after each verse; returns the stop. */
export function keepOnSampleVerse(store: AppStore): () => void {
  return store.subscribe(() => {
    if (store.getState().user.verseNumber !== 0) store.dispatch(setVerseNumber(0));
  });
}
