import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';

import { MatchScreen } from '../match/MatchScreen';
import {
  CLOSED_VERSE_HELP,
  NO_ANSWERS,
  type VerseAnswers,
  type VerseHelpState,
} from '../match/rules/boardTypes';
import type { AppStore } from '../store';
import { SAMPLE_ROWS, SAMPLE_VERSE_IN_PLAY } from './randomMatchSample';
import { keepOnSampleVerse } from './sampleMatchStore';

export type SampleBoardProps = {
  /** The sample's own store (see `makeSampleMatchStore`), never the app's. */
  sampleStore: AppStore;
  /** The player's difficulty: it sets the points and hints the sample shows. */
  selectedDifficulty: string;
};

// The sample verse is never the last of a match, so the board has nothing to end.
function noMatchToEnd() {}

/**
 * The question board on the sample verse: answers are judged against the sample's marks, with
 * their sounds, overlays and hints, all inside the sample's own store.
 */
export function SampleBoard({ sampleStore, selectedDifficulty }: SampleBoardProps) {
  const [questionNumber, setQuestionNumber] = useState(1);
  const [verseAns, setVerseAns] = useState<VerseAnswers>(NO_ANSWERS);
  const [correctOptions, setCorrectOptions] = useState<string[]>([]);
  const [versweHelpVisible, setVersweHelpVisible] = useState<VerseHelpState>(CLOSED_VERSE_HELP);
  const [, setDoneVerse] = useState(1);

  useEffect(() => keepOnSampleVerse(sampleStore), [sampleStore]);

  return (
    <Provider store={sampleStore}>
      <MatchScreen
        verse={SAMPLE_VERSE_IN_PLAY}
        rows={SAMPLE_ROWS}
        mode={undefined}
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
        postResultCall={noMatchToEnd}
      />
    </Provider>
  );
}
