import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { HintButton } from './HintButton';

export type HintColumnProps = {
  previousVerse: number;
  nextVerse: number;
  /** Once a match has ended no hint is taken, whatever uses are left. */
  isLocked?: boolean;
  onPressPrevious: () => void;
  onPressNext: () => void;
};

/** The two verse hints, usable at every step. */
export const HintColumn = memo(function HintColumn({
  previousVerse,
  nextVerse,
  isLocked = false,
  onPressPrevious,
  onPressNext,
}: HintColumnProps) {
  return (
    <View style={styles.column}>
      <HintButton
        label="Previous Verse"
        count={previousVerse}
        isDisabled={isLocked || previousVerse < 1}
        onPress={onPressPrevious}
      />
      <HintButton
        label="Next Verse"
        count={nextVerse}
        isDisabled={isLocked || nextVerse < 1}
        onPress={onPressNext}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { justifyContent: 'center' },
});
