import { ScrollView, StyleSheet } from 'react-native';

import type { BoardOption } from '../rules/boardTypes';
import { OptionButton } from './OptionButton';

export type OptionRowProps = {
  options: readonly BoardOption[];
  onPressOption: (option: BoardOption) => void;
  isDisabled?: boolean;
};

/** A step's options side by side; a long row scrolls sideways instead of shrinking its buttons. */
export function OptionRow({ options, onPressOption, isDisabled }: OptionRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
      testID="option-row"
    >
      {options.map((option, index) => (
        // A row may repeat a correct label, so the position is part of the key.
        <OptionButton
          key={`${index}:${option.option}`}
          label={String(option.option)}
          isDisabled={isDisabled}
          onPress={() => onPressOption(option)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 4 },
});
