import { MatchScreen } from '../match/MatchScreen';
import type { Match } from '../match/useMatch';
import { SAMPLE_ROWS, SAMPLE_VERSE_IN_PLAY } from './randomMatchSample';

export type SampleBoardProps = {
  /** The sample's own match (see `useSampleMatch`), never the player's. */
  match: Match;
};

/**
 * The question board on the sample verse: answers are judged against the sample's marks, with
 * their sounds, overlays and hints, all inside the sample's own match.
 */
export function SampleBoard({ match }: SampleBoardProps) {
  return (
    <MatchScreen
      match={match.state}
      verse={SAMPLE_VERSE_IN_PLAY}
      rows={SAMPLE_ROWS}
      send={match.send}
    />
  );
}
