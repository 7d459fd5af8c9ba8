import type { Difficulty } from '@quorvel/wire';
import { useLayoutEffect, useMemo, useRef } from 'react';

import { applyStoreWrite, type StoredMatch } from '../match/rules/matchState';
import { useMatch, type Match } from '../match/useMatch';
import { SAMPLE_VERSE_ENTRY } from './randomMatchSample';

/**
 * The sample's own match part: two copies of the sample verse and no verses held back for
 * replacement, so the board never takes the verse in play for the last of a match and every
 * verse-number answer shows its overlay like any other. The record's `type` is empty, so the
 * clock counts the whole 20 minutes and the board never turns to "Hard".
 */
function sampleStored(selectedDifficulty: Difficulty): StoredMatch {
  return {
    verses: [SAMPLE_VERSE_ENTRY, SAMPLE_VERSE_ENTRY],
    verseNumber: 0,
    previousVerse: 0,
    nextVerse: 0,
    replaceVerse: 0,
    record: { type: '', difficulty: '', score: 0, points: 0 },
    selectedDifficulty,
    isDifficultyModalVisible: false,
  };
}

/**
 * The sample board's match, run on the same rules as a real one but on state of its own: its
 * scores, hints and verses never reach the player's match in the store, nothing is saved or
 * posted, and there is no match to end. The difficulty is the player's.
 */
export function useSampleMatch(selectedDifficulty: Difficulty): Match {
  const stored = useRef(sampleStored(selectedDifficulty));
  const difficulty = useRef(selectedDifficulty);
  useLayoutEffect(() => {
    difficulty.current = selectedDifficulty;
  }, [selectedDifficulty]);
  const link = useMemo(
    () => ({
      read: () => ({ ...stored.current, selectedDifficulty: difficulty.current }),
      write: (write: Parameters<typeof applyStoreWrite>[1]) => {
        // The board stays on the one sample verse after each verse.
        if (write.action === 'setVerseNumber') return;
        stored.current = applyStoreWrite(stored.current, write);
      },
    }),
    [],
  );
  return useMatch({ mode: 'Timed Play', link, storeStamp: selectedDifficulty });
}
