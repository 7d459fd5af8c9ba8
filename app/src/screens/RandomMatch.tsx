/*
 * Binds the sample match to the screen. The difficulty chosen in the store goes into the sample
 * match hook, and that one result supplies both the header's clock and the board. Whether the help
 * dialog shows is local state, while a press on difficulty only dispatches, so a changed choice
 * reaches this screen through the selector.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { utils } from '../api/utils';
import type { ScreenProps } from '../app/routes';
import { LiveClock } from '../match/LiveClock';
import { openDifficultyModal, useAppDispatch, useAppSelector } from '../store';
import { RandomHelpModal } from './RandomHelpModal';
import { RandomMatchHeader } from './RandomMatchHeader';
import { SAMPLE_PASSAGE } from './randomMatchSample';
import { SampleBoard } from './SampleBoard';
import { useSampleMatch } from './useSampleMatch';

type HelpState = { isShown: boolean; title: string; verse: string };

/** A two-player match on fixed sample content: the header of both players over the board. */
export function RandomMatch({ route }: ScreenProps<'RandomMatch'>) {
  // Only the exact value 'timed' brings a clock; 'sudden', other data or absent params pass null
  // and the header leaves the clock out.
  const isTimed = route.params?.data === 'timed';
  const dispatch = useAppDispatch();
  const selectedDifficulty = useAppSelector((state) => state.utilities.selectedDifficulty);
  const sample = useSampleMatch(selectedDifficulty);
  // The title is filled in when help opens. Both setters spread the previous state, so closing
  // changes only the flag and the dialog keeps its title and verse.
  const [help, setHelp] = useState<HelpState>({ isShown: false, title: '', verse: SAMPLE_PASSAGE });

  const helpLabel = utils.getLabelText('Story_Match_screen', 'new_verse');
  const difficultyLabel = utils.getLabelText('Story_Match_screen', 'difficulty');

  return (
    <View style={styles.screen}>
      <RandomMatchHeader
        helpLabel={helpLabel}
        difficultyLabel={difficultyLabel}
        selectedDifficulty={selectedDifficulty}
        clock={
          isTimed ? (
            // Running out changes nothing here, so the clock is given no handler.
            <LiveClock run={sample.state.clock} />
          ) : null
        }
        onPressHelp={() => setHelp((shown) => ({ ...shown, isShown: true, title: helpLabel }))}
        onPressDifficulty={() => dispatch(openDifficultyModal())}
      />
      <SampleBoard match={sample} />
      <RandomHelpModal
        isVisible={help.isShown}
        title={help.title}
        verse={help.verse}
        onClose={() => setHelp((shown) => ({ ...shown, isShown: false }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
});
