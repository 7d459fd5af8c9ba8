/*
 * Draws a label above a grey box with its value; the box is an ImageButton without a press
 * handler, and its accessibility label joins both texts, as in "Wins: 12".
 */
import { Column } from '../ui/Column';
import { ImageButton } from '../ui/ImageButton';
import { TextView } from '../ui/TextView';
import { COLORS, themedStyles } from '../ui/theme';

export type RecordButtonProps = { label: string; value: string };

/** One record tile of the profile card: its label over the value in a grey box. */
export function RecordButton({ label, value }: RecordButtonProps) {
  const styles = useStyles();
  return (
    <Column>
      <TextView style={styles.label}>{label}</TextView>
      <ImageButton buttonStyle={styles.box} accessibilityLabel={`${label}: ${value}`}>
        <TextView style={styles.value}>{value}</TextView>
      </ImageButton>
    </Column>
  );
}

/**
 * The box's width follows the width passed in while its height is fixed: 400 gives a box of 52 by
 * 50.
 */
const useStyles = themedStyles(({ FONTS, SIZES, width }) => ({
  label: { ...FONTS.mediumFont15, color: COLORS.white, marginBottom: SIZES.fifteen },
  box: { height: 50, width: 0.13 * width, backgroundColor: COLORS.btnGray },
  value: { ...FONTS.mediumFont15, color: COLORS.primary },
}));
