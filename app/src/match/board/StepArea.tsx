/*
 * Lays out a prompt above a row of options and passes presses straight up, keeping no state. The
 * row beneath is not memoised itself, so the memo here is what spares it a redraw; a parent that
 * passes a new array or handler each time defeats that.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { TextView } from '../../ui/TextView';
import { COLORS, themedStyles } from '../../ui/theme';
import type { BoardOption } from '../rules/boardTypes';
import { OptionRow } from './OptionRow';

export type StepAreaProps = {
  prompt: string;
  options: readonly BoardOption[];
  onPressOption: (option: BoardOption) => void;
  isDisabled?: boolean;
};

/** The current step: its prompt and, under it, its row of options. */
export const StepArea = memo(function StepArea({
  prompt,
  options,
  onPressOption,
  isDisabled,
}: StepAreaProps) {
  const styles = useStyles();
  return (
    <View style={styles.area}>
      <TextView style={styles.prompt} accessibilityRole="header">
        {prompt}
      </TextView>
      <OptionRow options={options} onPressOption={onPressOption} isDisabled={isDisabled} />
    </View>
  );
});

/**
 * The area takes the space left beside its siblings and centres the prompt and row in it
 * vertically.
 */
const useStyles = themedStyles(({ FONTS, SIZES }) => ({
  area: { flex: 1, justifyContent: 'center', marginLeft: SIZES.fifteen },
  prompt: { ...FONTS.mediumFont18, color: COLORS.white, marginBottom: SIZES.ten },
}));
