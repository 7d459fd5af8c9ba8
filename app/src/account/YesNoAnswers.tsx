/*
 * Draws two answer buttons side by side and leaves all action, click sound included, to the
 * callbacks it is given. It holds no state of its own: the caller's busy flag decides whether
 * "Yes" shows text or a spinner.
 */
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { MyTouchableOpacity } from '../ui/MyTouchableOpacity';
import { Row } from '../ui/Row';
import { TextView } from '../ui/TextView';
import { COLORS, themedStyles } from '../ui/theme';
import { TOUCH_TARGET } from '../ui/touchTarget';

export type YesNoAnswersProps = {
  onNo: () => void;
  onYes: () => void;
  /** While the answer is being carried out, "Yes" shows a spinner in place of its text. */
  isBusy: boolean;
  /**
   * Applied after the pair's own row style, so a caller's keys win, such as the width of 55% set
   * by the deletion dialog.
   */
  style?: StyleProp<ViewStyle>;
};

/** The "No" / "Yes" pair of the account dialogs. */
export function YesNoAnswers({ onNo, onYes, isBusy, style }: YesNoAnswersProps) {
  const styles = useStyles();
  // The fixed label on "Yes" keeps the button's name while the spinner has replaced its text.
  return (
    <Row style={[styles.answers, style]}>
      <MyTouchableOpacity style={styles.answer} onPress={onNo}>
        <TextView style={styles.answerText}>No</TextView>
      </MyTouchableOpacity>
      <MyTouchableOpacity
        style={styles.answer}
        accessibilityLabel="Yes"
        accessibilityState={{ busy: isBusy }}
        onPress={onYes}
      >
        {isBusy ? (
          <ActivityIndicator size="small" color={COLORS.primary} />
        ) : (
          <TextView style={styles.answerText}>Yes</TextView>
        )}
      </MyTouchableOpacity>
    </Row>
  );
}

const useStyles = themedStyles(({ FONTS, SIZES }) => ({
  answers: { alignSelf: 'center', justifyContent: 'space-around' },
  answer: {
    ...TOUCH_TARGET,
    minWidth: SIZES.fifty * 1.4,
    paddingVertical: SIZES.five,
    paddingHorizontal: SIZES.fifteen,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: COLORS.white,
  },
  answerText: { ...FONTS.mediumFont14, color: COLORS.primary, textAlign: 'center' },
}));
