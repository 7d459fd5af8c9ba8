import { View } from 'react-native';

import { CrossButton } from '../ui/CrossButton';
import { CustomModal } from '../ui/CustomModal';
import { ImageButton } from '../ui/ImageButton';
import { onClickSound } from '../ui/onClickSound';
import { TextView } from '../ui/TextView';
import { COLORS, themedStyles } from '../ui/theme';
import { OUTLINED_TEXT } from '../ui/legibleText';

export type QuitModalProps = {
  isVisible: boolean;
  /** Clears the host's quit dialog flag. */
  closeModal: () => void;
  /** Leaves the match: the host goes back one screen. Nothing is submitted. */
  onQuit: () => void;
};

// The click is deferred a little so it is not cut short by the dialog closing in the same press.
const CLICK_DELAY_MS = 10;

function clickSoon() {
  // Deliberately not cancelled with the dialog: "Yes" and "No" close it at once, and the click
  // is the feedback of the press that did so. It only plays a sound.
  setTimeout(onClickSound, CLICK_DELAY_MS);
}

export function QuitModal({ isVisible, closeModal, onQuit }: QuitModalProps) {
  const styles = useStyles();
  function onNo() {
    clickSoon();
    closeModal();
  }

  function onYes() {
    clickSoon();
    closeModal();
    onQuit();
  }

  return (
    <CustomModal isVisible={isVisible} onBackdropPress={closeModal}>
      <View style={styles.frame} testID="dialog-card">
        <CrossButton onPress={closeModal} style={styles.cross} />
        <ImageButton disabled bigSpot buttonStyle={styles.panel}>
          <TextView style={styles.title}>Quit Game</TextView>
          <TextView style={styles.question}>Are you sure you want to quit game?</TextView>
          <View style={styles.buttons}>
            <ImageButton onPress={onNo} accessibilityLabel="No" buttonStyle={styles.no}>
              <TextView style={[styles.buttonText, { color: COLORS.primary }]}>No</TextView>
            </ImageButton>
            <ImageButton onPress={onYes} accessibilityLabel="Yes" buttonStyle={styles.yes}>
              <TextView style={[styles.buttonText, { color: COLORS.white }]}>Yes</TextView>
            </ImageButton>
          </View>
        </ImageButton>
      </View>
    </CustomModal>
  );
}

const useStyles = themedStyles(({ FONTS, SIZES, width }) => ({
  frame: { alignSelf: 'center', alignItems: 'center' },
  cross: { position: 'relative', top: 0, left: 0, alignSelf: 'flex-start' },
  panel: {
    height: 'auto',
    width: width * 0.5,
    padding: SIZES.twenty,
    backgroundColor: COLORS.primaryLight,
  },
  title: { ...FONTS.boldFont22, color: COLORS.white, ...OUTLINED_TEXT, textAlign: 'center' },
  question: {
    ...FONTS.mediumFont16,
    color: COLORS.white,
    ...OUTLINED_TEXT,
    textAlign: 'center',
    marginTop: SIZES.ten,
  },
  buttons: { flexDirection: 'row', marginTop: SIZES.twenty, gap: SIZES.twenty },
  no: { width: width * 0.18, backgroundColor: COLORS.btnGray },
  yes: { width: width * 0.18, backgroundColor: COLORS.primary },
  buttonText: { ...FONTS.mediumFont16, textAlign: 'center' },
}));
