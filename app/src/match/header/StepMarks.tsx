import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { IMAGES, height } from '../../ui/theme';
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

/** One mark per step of the verse in play; each is announced in words, not by its picture alone. */
export function StepMarks({ verseAns }: { verseAns: VerseAnswers }) {
  return (
    <View style={styles.row}>
      {STEPS.map(([step, name]) => {
        const mark = verseAns[step];
        return (
          <View
            key={step}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`${name}: ${stateText(mark)}`}
          >
            {/* The theme names these pictures by the text of the mark: "true", "false", "null". */}
            <Image source={IMAGES[String(mark) as 'true' | 'false' | 'null']} style={styles.mark} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 2, marginTop: 2 },
  mark: { width: height * 0.05, height: height * 0.05 },
});
