import { useState } from 'react';

import { showError } from '../api/prompts';
import { service } from '../api/service';
import { useApi } from '../api/useApi';
import { settings } from '../app/settings';
import { openAddress } from '../platform/browser';
import { signOutOfGoogle } from '../platform/googleSignIn';
import { debugLog } from '../platform/log';
import {
  closeDeleteAccount,
  closeSettings,
  openDeleteAccount,
  setToken,
  useAppDispatch,
  useAppSelector,
} from '../store';
import { Column } from '../ui/Column';
import { CrossButton } from '../ui/CrossButton';
import { CustomModal } from '../ui/CustomModal';
import { ImageButton } from '../ui/ImageButton';
import { onClickSound } from '../ui/onClickSound';
import { Row } from '../ui/Row';
import { TextView } from '../ui/TextView';
import { COLORS, IMAGES, themedStyles } from '../ui/theme';
import { describeFailure } from './describeFailure';
import { FeedbackSwitches } from './FeedbackSwitches';
import { YesNoAnswers } from './YesNoAnswers';
import { SettingButtons } from './SettingButtons';
import { OUTLINED_TEXT } from '../ui/legibleText';

/** The settings dialog, or in its place the account deletion dialog; the settings flag wins. */
export function SettingsModal() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const isSettingsVisible = useAppSelector((state) => state.Settings.isVisible);
  const isDeleteVisible = useAppSelector((state) => state.DeleteAccount.isVisible);
  const loginType = useAppSelector((state) => state.user.loginType);
  // Held here, not in a panel, so it outlives the switch from one dialog to the other.
  const [isBusy, setIsBusy] = useState(false);
  // Wraps the service call; the promise it returns decides below whether the account counts as
  // deleted.
  const { requestCall } = useApi(service.deleteAccount);

  // Runs on "Yes". Google sign-out comes before the server call, so a failure there stops
  // everything while the account still exists.
  async function deleteAccount() {
    onClickSound();
    // Raised before the Google step so that the spinner covers both the sign-out and the server
    // call.
    setIsBusy(true);
    if (loginType === 'Google') {
      const outcome = await signOutOfGoogle();
      if (!outcome.isSignedOut) {
        // This exit never reaches the handlers below, so it must lower the flag itself or "Yes"
        // would keep showing the spinner.
        setIsBusy(false);
        showError(describeFailure(outcome.error));
        return;
      }
    }
    // Not awaited: the function returns while the request runs, and the two handlers finish the
    // work.
    requestCall().then(
      () => {
        // The flag belongs to this component, not to the dialog, so leaving it raised would show
        // the spinner the next time the deletion dialog opens.
        setIsBusy(false);
        dispatch(closeDeleteAccount());
        // Only the token is cleared; the rest of the user record stays in the store.
        dispatch(setToken(null));
      },
      (error: unknown) => {
        // The token and the dialog's flag are left alone, so "Yes" can be pressed again. For a
        // Google account that repeats the Google sign-out as well.
        setIsBusy(false);
        debugLog('Account deletion failed', describeFailure(error));
      },
    );
  }

  // Tested before the deletion flag, which is what makes this dialog win when both are set.
  if (isSettingsVisible) {
    return (
      <CustomModal isVisible onBackdropPress={() => dispatch(closeSettings())}>
        <ImageButton
          disabled
          bigSpot
          buttonStyle={[styles.panel, styles.settingsPanel]}
          testID="dialog-card"
        >
          <CrossButton onPress={() => dispatch(closeSettings())} />
          <TextView style={styles.title}>Settings</TextView>
          <Row style={styles.entries}>
            <Entry
              caption="Copyright"
              picture={IMAGES.copyRight}
              onPress={() => openAddress(settings.copyrightUrl)}
            />
            <Entry
              caption="Privacy Policy"
              picture={IMAGES.privacyPolicy}
              onPress={() => openAddress(settings.privacyUrl)}
            />
            <Entry
              caption="Delete"
              picture={IMAGES.DeleteButton}
              onPress={() => {
                // Opening before closing means the store never passes through a state with neither
                // flag set, in which nothing would be drawn.
                dispatch(openDeleteAccount());
                dispatch(closeSettings());
              }}
            />
          </Row>
          <FeedbackSwitches />
        </ImageButton>
      </CustomModal>
    );
  }

  if (isDeleteVisible) {
    return (
      <CustomModal isVisible onBackdropPress={() => dispatch(closeDeleteAccount())}>
        <ImageButton
          disabled
          bigSpot
          buttonStyle={[styles.panel, styles.deletePanel]}
          testID="dialog-card"
        >
          <CrossButton onPress={() => dispatch(closeDeleteAccount())} />
          <TextView style={[styles.title, styles.deleteTitle]}>Delete Account</TextView>
          <TextView style={styles.message}>
            {'Are you sure you want to delete your account?\n All saved progress will be lost.'}
          </TextView>
          <YesNoAnswers
            onNo={() => {
              // Played here because the answer pair hands the press straight on; "Yes" gets its
              // sound inside deleteAccount.
              onClickSound();
              dispatch(closeDeleteAccount());
            }}
            onYes={deleteAccount}
            isBusy={isBusy}
            style={styles.answers}
          />
        </ImageButton>
      </CustomModal>
    );
  }

  return null;
}

type EntryProps = { caption: string; picture: number; onPress: () => void };

/**
 * The caption doubles as the picture button's accessible label, so the seen and the announced
 * names cannot drift apart.
 */
function Entry({ caption, picture, onPress }: EntryProps) {
  const styles = useStyles();
  return (
    <Column>
      <SettingButtons picture={picture} label={caption} onPress={onPress} />
      <TextView style={styles.caption}>{caption}</TextView>
    </Column>
  );
}

/**
 * Panel sizes follow the window: at 800 by 400 the settings panel is 400 wide, and the deletion
 * panel is 440 wide and at least 250 high. The title's lift and the padding that makes room for it
 * both use mvs(-40), so change them together.
 */
const useStyles = themedStyles(({ FONTS, SIZES, height, mvs, width }) => ({
  panel: {
    alignSelf: 'center',
    height: 'auto',
    paddingVertical: SIZES.twenty,
    backgroundColor: COLORS.primaryLight,
  },
  settingsPanel: { width: width * 0.5 },
  // Room above for the lifted title, so that on the smallest windows it stays on the panel.
  deletePanel: {
    width: width * 0.55,
    minHeight: height / 1.6,
    paddingTop: Math.max(SIZES.twenty, -mvs(-40) + SIZES.five),
  },
  title: { ...FONTS.boldFont22, color: COLORS.white, ...OUTLINED_TEXT, textAlign: 'center' },
  // Only the title is lifted; the message and the answers keep their places.
  deleteTitle: { top: mvs(-40) },
  entries: { width: '100%', justifyContent: 'space-evenly', marginTop: SIZES.twenty },
  caption: {
    ...FONTS.mediumFont16,
    color: COLORS.white,
    ...OUTLINED_TEXT,
    marginTop: SIZES.ten,
    textAlign: 'center',
  },
  message: { ...FONTS.boldFont20, color: COLORS.white, ...OUTLINED_TEXT, textAlign: 'center' },
  answers: { width: '55%', marginTop: SIZES.twenty * 1.7 },
}));
