/*
 * Offers the two match modes in a dialog and reports the pick through callbacks. It keeps no
 * state: it is visible while mounted, so the parent has to remove it when `onClose` is called. The
 * backdrop, the cross and both mode buttons all call `onClose`.
 */
import type { MatchMode } from '../app/routes';

import { CrossButton } from '../ui/CrossButton';
import { CustomModal } from '../ui/CustomModal';
import { ImageButton } from '../ui/ImageButton';
import { onClickSound } from '../ui/onClickSound';
import { TextView } from '../ui/TextView';
import { COLORS, themedStyles } from '../ui/theme';
import { OUTLINED_TEXT } from '../ui/legibleText';

export type ModeModalProps = {
  /**
   * Called on dismissal and also as part of a choice, so it cannot be read as "nothing was
   * picked".
   */
  onClose: () => void;
  /**
   * Receives the mode as a `MatchMode` value, which is the same wording the button shows.
   */
  onSelectMode: (mode: MatchMode) => void;
};

/** The choice between the two match modes, bouncing up from below. */
export function ModeModal({ onClose, onSelectMode }: ModeModalProps) {
  const styles = useStyles();
  return (
    <CustomModal
      isVisible
      animationIn="bounceInUp"
      animationInTiming={850}
      onBackdropPress={onClose}
    >
      <ImageButton disabled bigSpot buttonStyle={styles.panel} testID="dialog-card">
        <CrossButton onPress={onClose} />
        <TextView style={styles.title}>Select Mode</TextView>
        <ImageButton
          buttonStyle={styles.mode}
          onPress={() => {
            onClickSound();
            // Here the close comes before the choice, so the parent's `onSelectMode` must not
            // depend on the dialog still being open.
            onClose();
            onSelectMode('Timed Play');
          }}
        >
          <TextView style={styles.modeText}>Timed Play</TextView>
        </ImageButton>
        <ImageButton
          buttonStyle={styles.mode}
          onPress={() => {
            onClickSound();
            // Here the choice is reported first and the close follows, so `onClose` must not undo
            // what the selection has just set up.
            onSelectMode('Sudden Death');
            onClose();
          }}
        >
          <TextView style={styles.modeText}>Sudden Death</TextView>
        </ImageButton>
      </ImageButton>
    </CustomModal>
  );
}

/**
 * The automatic height lets the panel grow with its title and two buttons, while its width stays
 * half the window.
 */
const useStyles = themedStyles(({ FONTS, SIZES, width }) => ({
  panel: {
    alignSelf: 'center',
    width: width * 0.5,
    height: 'auto',
    padding: SIZES.twenty,
    backgroundColor: COLORS.primaryLight,
  },
  title: { ...FONTS.mediumFont18, color: COLORS.white, ...OUTLINED_TEXT, textAlign: 'center' },
  mode: { height: SIZES.fifty, marginTop: SIZES.ten, backgroundColor: COLORS.btnGray },
  modeText: { ...FONTS.mediumFont15, color: COLORS.primary, textAlign: 'center' },
}));
