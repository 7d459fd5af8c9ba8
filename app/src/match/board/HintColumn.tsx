import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { HintButton } from './HintButton';

export type HintColumnProps = {
  previousVerse: number;
  nextVerse: number;
  onPressPrevious: () => void;
  onPressNext: () => void;
};

/** The two verse hints, usable at every step. */
export const HintColumn = memo(function HintColumn({
  previousVerse,
  nextVerse,
  onPressPrevious,
  onPressNext,
}: HintColumnProps) {
  return (
    <View style={styles.column}>
      <HintButton label="Previous Verse" count={previousVerse} onPress={onPressPrevious} />
      <HintButton label="Next Verse" count={nextVerse} onPress={onPressNext} />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { justifyContent: 'center' },
});
