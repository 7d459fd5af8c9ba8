import { useRef, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ScrollCue } from '../../ui/ScrollCue';
import { useScrollCues } from '../../ui/useScrollCues';
import type { BoardOption } from '../rules/boardTypes';
import { OptionButton } from './OptionButton';

export type OptionRowProps = {
  options: readonly BoardOption[];
  onPressOption: (option: BoardOption) => void;
  isDisabled?: boolean;
};

/**
 * A step's options side by side; a long row scrolls sideways instead of shrinking its buttons,
 * by touch, by a mouse wheel on the web, and with a chevron at each end beyond which more lie.
 */
export function OptionRow({ options, onPressOption, isDisabled }: OptionRowProps) {
  const ref = useRef<ComponentRef<typeof ScrollView>>(null);
  const { cues, onLayout, onContentSizeChange, onScroll } = useScrollCues(ref, true);
  return (
    <View>
      <ScrollView
        ref={ref}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        keyboardShouldPersistTaps="handled"
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={32}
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
      {cues.hasBefore && <ScrollCue side="left" testID="option-row-before" />}
      {cues.hasAfter && <ScrollCue side="right" testID="option-row-after" />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 4 },
});
