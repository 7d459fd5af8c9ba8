import { useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { service } from '../api/service';
import { useApi } from '../api/useApi';
import { signOutOfGoogle } from '../platform/googleSignIn';
import { debugLog } from '../platform/log';
import { setAllNull, useAppDispatch, useAppSelector } from '../store';
import { CrossButton } from '../ui/CrossButton';
import { CustomModal } from '../ui/CustomModal';
import { ImageButton } from '../ui/ImageButton';
import { MyTouchableOpacity } from '../ui/MyTouchableOpacity';
import { onClickSound } from '../ui/onClickSound';
import { Row } from '../ui/Row';
import { TextView } from '../ui/TextView';
import { COLORS, FONTS, SIZES, width } from '../ui/theme';
import { describeFailure } from './describeFailure';

export type LogoutModalProps = {
  /** The host's close operation; called whenever the dialog closes, after a sign-out too. */
  onLogout: () => void;
};

export function LogoutModal({ onLogout }: LogoutModalProps) {
  const dispatch = useAppDispatch();
  const loginType = useAppSelector((state) => state.user.loginType);
  const [isBusy, setIsBusy] = useState(false);
  const { requestCall } = useApi(service.logOut);

  function onClose() {
    onClickSound();
    onLogout();
  }

  async function signOut() {
    onClickSound();
    if (loginType === 'Google') {
      const outcome = await signOutOfGoogle();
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
        debugLog('Logout failed', describeFailure(error));
        dispatch(setAllNull());
        setIsBusy(false);
        onLogout();
      },
    );
  }

  return (
    <CustomModal isVisible onBackdropPress={onClose}>
      <ImageButton disabled bigSpot buttonStyle={styles.panel}>
        <CrossButton onPress={onLogout} />
        <TextView style={styles.title}>Logout</TextView>
        <TextView style={styles.question}>Are you sure you want to logout?</TextView>
        <Row style={styles.answers}>
          <MyTouchableOpacity style={styles.answer} onPress={onClose}>
            <TextView style={styles.answerText}>No</TextView>
          </MyTouchableOpacity>
          <MyTouchableOpacity
            style={styles.answer}
            accessibilityLabel="Yes"
            accessibilityState={{ busy: isBusy }}
            onPress={signOut}
          >
            {isBusy ? (
              <ActivityIndicator size="small" color={COLORS.primary} />
            ) : (
              <TextView style={styles.answerText}>Yes</TextView>
            )}
          </MyTouchableOpacity>
        </Row>
      </ImageButton>
    </CustomModal>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    width: width * 0.5,
    height: 'auto',
    paddingVertical: SIZES.twenty * 1.5,
    backgroundColor: COLORS.primaryLight,
  },
  title: { ...FONTS.boldFont22, color: COLORS.white, textAlign: 'center' },
  question: {
    ...FONTS.mediumFont16,
    color: COLORS.white,
    textAlign: 'center',
    marginTop: SIZES.twenty,
  },
  answers: {
    width: '60%',
    alignSelf: 'center',
    justifyContent: 'space-around',
    marginTop: SIZES.twenty * 1.5,
  },
  answer: {
    minWidth: SIZES.fifty * 1.4,
    paddingVertical: SIZES.five,
    paddingHorizontal: SIZES.fifteen,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: COLORS.white,
  },
  answerText: { ...FONTS.mediumFont14, color: COLORS.primary, textAlign: 'center' },
});
