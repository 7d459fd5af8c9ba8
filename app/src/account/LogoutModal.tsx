/*
 * Asks the player to confirm a logout and carries it out. "No" and a backdrop press go through one
 * closing path, while "Yes" runs the sign-out. A Google account leaves Google first, and only when
 * that succeeds is the server told. Whatever the server answers, the whole store is then reset and
 * the host's close operation is called.
 */
import { useState } from 'react';

import { service } from '../api/service';
import { useApi } from '../api/useApi';
import { signOutOfGoogle } from '../platform/googleSignIn';
import { debugLog } from '../platform/log';
import { setAllNull, useAppDispatch, useAppSelector } from '../store';
import { CrossButton } from '../ui/CrossButton';
import { CustomModal } from '../ui/CustomModal';
import { ImageButton } from '../ui/ImageButton';
import { onClickSound } from '../ui/onClickSound';
import { TextView } from '../ui/TextView';
import { COLORS, themedStyles } from '../ui/theme';
import { describeFailure } from './describeFailure';
import { YesNoAnswers } from './YesNoAnswers';
import { OUTLINED_TEXT } from '../ui/legibleText';

export type LogoutModalProps = {
  /** The host's close operation; called whenever the dialog closes, after a sign-out too. */
  onLogout: () => void;
};

export function LogoutModal({ onLogout }: LogoutModalProps) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  // Read from the store at render time, so the running sign-out keeps the value it started with
  // even after the reset below.
  const loginType = useAppSelector((state) => state.user.loginType);
  const [isBusy, setIsBusy] = useState(false);
  const { requestCall } = useApi(service.logOut);

  // Shared by "No" and the backdrop; it touches neither the store nor the server.
  function onClose() {
    onClickSound();
    onLogout();
  }

  async function signOut() {
    onClickSound();
    if (loginType === 'Google') {
      const outcome = await signOutOfGoogle();
      // A failed Google sign-out ends here: the server is not called, the store keeps the player's
      // data and the dialog stays open.
      if (!outcome.isSignedOut) {
        debugLog('Google sign-out failed', describeFailure(outcome.error));
        return;
      }
    }
    setIsBusy(true);
    // The app signs out even when the server cannot be told: the player asked to leave.
    requestCall().then(
      () => {
        setIsBusy(false);
        dispatch(setAllNull());
        onLogout();
      },
      (error: unknown) => {
        // A rejected call ends the same way as a successful one; only this log entry tells them
        // apart.
        debugLog('Logout failed', describeFailure(error));
        dispatch(setAllNull());
        setIsBusy(false);
        onLogout();
      },
    );
  }

  return (
    <CustomModal isVisible onBackdropPress={onClose}>
      <ImageButton disabled bigSpot buttonStyle={styles.panel} testID="dialog-card">
        <CrossButton onPress={onLogout} />
        <TextView style={styles.title}>Logout</TextView>
        <TextView style={styles.question}>Are you sure you want to logout?</TextView>
        <YesNoAnswers onNo={onClose} onYes={signOut} isBusy={isBusy} style={styles.answers} />
      </ImageButton>
    </CustomModal>
  );
}

/**
 * Sizes follow the window: at a width of 800 the panel is 400 wide, and its height grows with the
 * content.
 */
const useStyles = themedStyles(({ FONTS, SIZES, width }) => ({
  panel: {
    alignSelf: 'center',
    width: width * 0.5,
    height: 'auto',
    paddingVertical: SIZES.twenty * 1.5,
    backgroundColor: COLORS.primaryLight,
  },
  title: { ...FONTS.boldFont22, color: COLORS.white, ...OUTLINED_TEXT, textAlign: 'center' },
  question: {
    ...FONTS.mediumFont16,
    color: COLORS.white,
    ...OUTLINED_TEXT,
    textAlign: 'center',
    marginTop: SIZES.twenty,
  },
  answers: { width: '60%', marginTop: SIZES.twenty * 1.5 },
}));
