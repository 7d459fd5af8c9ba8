import { memo } from 'react';

import { ImageButton } from '../../ui/ImageButton';
import { TextView } from '../../ui/TextView';
import { COLORS, themedStyles } from '../../ui/theme';
import type { BoardOption } from '../rules/boardTypes';
import { capitalizeWords } from '../rules/boardSteps';

export type OptionButtonProps = {
  option: BoardOption;
  /** Called with the button's option. */
  onPressOption: (option: BoardOption) => void;
  isDisabled?: boolean;
  testID?: string;
};

/**
 * One answer button, showing its option's label with each word capitalised. It gives the
 * button's tick but no click sound: the answer sound that follows the press takes its place.
 * Drawn again only when its option or state changes, not with every redraw of the board.
 */
export const OptionButton = memo(function OptionButton({
  option,
  onPressOption,
  isDisabled = false,
  testID,
}: OptionButtonProps) {
  const styles = useStyles();
  const shown = capitalizeWords(String(option.option));
  return (
    <ImageButton
      onPress={() => onPressOption(option)}
      disabled={isDisabled}
      accessibilityLabel={shown}
      buttonStyle={styles.button}
      testID={testID}
    >
      {/* A long book name in a large system font shrinks to fit rather than losing letters. */}
      <TextView style={styles.label} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.7}>
        {shown}
      </TextView>
    </ImageButton>
  );
});

const useStyles = themedStyles(({ FONTS, SIZES, width }) => ({
  button: {
    width: 0.16 * width,
    // Two lines of a tablet's larger type need more than the button's usual 50.
    height: 'auto',
    minHeight: 50,
    paddingVertical: SIZES.five,
    marginRight: SIZES.ten,
    paddingHorizontal: SIZES.ten,
    backgroundColor: COLORS.btnGray,
  },
  label: { ...FONTS.mediumFont16, color: COLORS.primary, textAlign: 'center' },
}));
