import { memo } from 'react';
import { View } from 'react-native';

import { ImageButton } from '../../ui/ImageButton';
import { TextView } from '../../ui/TextView';
import { COLORS, themedStyles } from '../../ui/theme';

export type HintButtonProps = {
  label: string;
  /** The uses left, shown in the badge. */
  count: number;
  onPress: () => void;
  /** Defaults to "no use left". */
  isDisabled?: boolean;
};

const BADGE_SIZE = 25;

/**
 * A help button with its uses-left badge. A used-up button turns into a white outline with white
 * text, and the badge and the announced label say how many uses are left, so the state never
 * rests on colour alone.
 */
export const HintButton = memo(function HintButton({
  label,
  count,
  onPress,
  isDisabled = count < 1,
}: HintButtonProps) {
  const styles = useStyles();
  return (
    <ImageButton
      bigButton
      onPress={onPress}
      disabled={isDisabled}
      accessibilityLabel={`${label}, ${count} left`}
      buttonStyle={[styles.button, isDisabled ? styles.usedUp : styles.available]}
    >
      <TextView style={[styles.label, isDisabled ? styles.usedUpLabel : styles.availableLabel]}>
        {label}
      </TextView>
      {/* The label already says how many are left; the badge is not read out a second time. */}
      <View
        style={styles.badge}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <TextView style={styles.badgeText}>{count}</TextView>
      </View>
    </ImageButton>
  );
});

const useStyles = themedStyles(({ FONTS, width }) => ({
  button: { width: 0.2 * width, marginVertical: 6 },
  available: { backgroundColor: COLORS.btnGray },
  usedUp: {
    backgroundColor: COLORS.transparent,
    borderWidth: 1.5,
    borderColor: COLORS.white,
  },
  label: { ...FONTS.mediumFont16, textAlign: 'center' },
  availableLabel: { color: COLORS.primary },
  usedUpLabel: { color: COLORS.white },
  badge: {
    position: 'absolute',
    left: -BADGE_SIZE / 3,
    bottom: -BADGE_SIZE / 3,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    borderWidth: 1,
    borderColor: COLORS.white,
    backgroundColor: COLORS.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...FONTS.mediumFont12, color: COLORS.white, textAlign: 'center' },
}));
