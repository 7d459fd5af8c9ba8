import { memo } from 'react';
import { View } from 'react-native';

import { Picture } from '../../ui/Picture';
import { IMAGES, themedStyles } from '../../ui/theme';
import type { VerseAnswers } from '../rules/boardTypes';

const STEPS = [
  [1, 'Testament'],
  [2, 'Book'],
  [3, 'Chapter'],
  [4, 'Verse number'],
] as const;

function stateText(mark: boolean | null): string {
  if (mark === true) return 'answered right';
  if (mark === false) return 'answered wrong';
  return 'not answered';
}

// Memoised per mark: an answer changes one mark, and the other three pictures stay as they are.
const StepMark = memo(function StepMark({ name, mark }: { name: string; mark: boolean | null }) {
  const styles = useStyles();
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={`${name}: ${stateText(mark)}`}>
      {/* The theme names these pictures by the text of the mark: "true", "false", "null". */}
      <Picture
        alt=""
        source={IMAGES[String(mark) as 'true' | 'false' | 'null']}
        style={styles.mark}
      />
    </View>
  );
});

/** One mark per step of the verse in play; each is announced in words, not by its picture alone. */
export const StepMarks = memo(function StepMarks({ verseAns }: { verseAns: VerseAnswers }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {STEPS.map(([step, name]) => (
        <StepMark key={step} name={name} mark={verseAns[step]} />
      ))}
    </View>
  );
});

const useStyles = themedStyles(({ height }) => ({
  row: { flexDirection: 'row', gap: 2, marginTop: 2 },
  mark: { width: height * 0.05, height: height * 0.05 },
}));
