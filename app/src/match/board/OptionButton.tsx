import { ImageButton } from '../../ui/ImageButton';
import { TextView } from '../../ui/TextView';
import { COLORS, themedStyles } from '../../ui/theme';
import { capitalizeWords } from '../rules/boardSteps';

export type OptionButtonProps = {
  /** The option's label as the server sent it; shown with each word capitalised. */
  label: string;
  onPress: () => void;
  isDisabled?: boolean;
  testID?: string;
};

/**
 * One answer button. It gives the button's tick but no click sound: the answer sound that
 * follows the press takes its place.
 */
export function OptionButton({ label, onPress, isDisabled = false, testID }: OptionButtonProps) {
  const styles = useStyles();
  const shown = capitalizeWords(label);
  return (
    <ImageButton
      onPress={onPress}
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
}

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
