/*
 * Draws the home screen and runs the requests behind it. Gaining focus refreshes the profile and
 * statistics, name and picture changes both go through `updateProfile`, and choosing a mode
 * fetches verses before moving to StoryMatch. Replies land in the store, from which the name and
 * score are drawn, while the picture address is local state that has to be set beside each stored
 * profile. One loading flag covers updates, picture conversion and the verse fetch, and
 * `isMounted` decides whether a late reply may still be stored.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';

import { LogoutModal } from '../account/LogoutModal';
import { SettingsModal } from '../account/SettingsModal';
import { failureText } from '../api/failures';
import { showError, showSuccess } from '../api/prompts';
import { service } from '../api/service';
import { useApi } from '../api/useApi';
import { _openGallery } from '../api/utils';
import type { MatchMode, ScreenProps } from '../app/routes';
import { debugLog } from '../platform/log';
import {
  setGameResultsPayload,
  setProfile,
  setStats,
  setVerses,
  useAppDispatch,
  useAppSelector,
} from '../store';
import { AnyIcon } from '../ui/AnyIcon';
import { Loader } from '../ui/Loader';
import { MyTouchableOpacity } from '../ui/MyTouchableOpacity';
import { NormalHeader } from '../ui/NormalHeader';
import { onClickSound } from '../ui/onClickSound';
import { Sidebar } from '../ui/Sidebar';
import { TextView } from '../ui/TextView';
import { COLORS, IMAGES, themedStyles, useTheme } from '../ui/theme';
import { InviteModal } from './InviteModal';
import { ModeModal } from './ModeModal';
import { hasLastingFileAddress, pictureDataUri } from './pictureDataUri';
import { roundedAverage } from './roundedAverage';
import { MIN_TOUCH } from '../ui/touchTarget';

/**
 * The name editor saves the first form and `uploadImage` the second, so an update sends the
 * changed field alone.
 */
type ProfileFields = { name: string } | { profile_picture: string };

export const PICTURE_TOO_LARGE_TEXT = 'This picture is too large to use';

export function Home({ navigation }: ScreenProps<'Home'>) {
  const { SIZES } = useTheme();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.user.profile);
  const stats = useAppSelector((state) => state.user.stats);
  const isSettingsVisible = useAppSelector((state) => state.Settings.isVisible);
  const isDeleteAccountVisible = useAppSelector((state) => state.DeleteAccount.isVisible);

  const [isLoading, setIsLoading] = useState(false);
  const [isModeModalVisible, setIsModeModalVisible] = useState(false);
  const [isLogoutVisible, setIsLogoutVisible] = useState(false);
  const [isNameEditorVisible, setIsNameEditorVisible] = useState(false);
  const [isKeyboardVisible, setIsKeyboardVisible] = useState(false);
  // Copied from the stored profile once, at mount. Later store changes do not reach it, so code
  // here that dispatches `setProfile` sets this as well. The empty string means no picture: the
  // image is left out and the camera badge remains.
  const [pictureAddress, setPictureAddress] = useState(() => profile?.profile_picture ?? '');

  const { requestCall: getProfile } = useApi(service.getProfile);
  const { requestCall: getStats } = useApi(service.getStats);
  const { requestCall: getVerses } = useApi(service.getVerses);
  const { requestCall: updateAccount } = useApi(service.updateAccount);

  const displayName = profile?.name ?? '';

  // The stack drops this screen at logout and account deletion: a reply answering after that
  // would bring the signed-out player's profile, statistics or verses back into the store.
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again by the effect because the ref outlives a cleanup: when React's Strict Mode repeats
    // effects in development, it would otherwise stay false and each reply would be dropped.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // The name editor rises while this flag is up. Both subscriptions end at unmount, since
  // `Keyboard` outlives the screen and would go on calling its setter.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setIsKeyboardVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setIsKeyboardVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Runs whenever the screen gains focus, so coming back from another screen refreshes the
  // figures. The callback has to keep its identity between renders: a new one while focused would
  // run the effect again, and the replies themselves cause renders, so the requests would repeat
  // without end.
  useFocusEffect(
    useCallback(() => {
      // The two requests run side by side and fail separately. A failure is just logged, and the
      // values already in the store stay on display.
      getProfile().then(
        (reply) => {
          if (!isMounted.current) return;
          dispatch(setProfile(reply.body));
          setPictureAddress(reply.body.profile_picture ?? '');
        },
        (error: unknown) => debugLog('Profile refresh failed', failureText(error)),
      );
      getStats().then(
        (reply) => {
          if (isMounted.current) dispatch(setStats(reply.body));
        },
        (error: unknown) => debugLog('Statistics refresh failed', failureText(error)),
      );
    }, [dispatch, getProfile, getStats]),
  );

  // Closes the name editor whatever its state, despite the name, so calling it when the editor is
  // already closed changes nothing.
  const toggleModal = () => setIsNameEditorVisible(false);
  const closeSelectModeModal = () => setIsModeModalVisible(false);

  function onPressLogoutIcon() {
    onClickSound();
    setIsLogoutVisible((isVisible) => !isVisible);
  }

  // The reply's body, not the submitted fields, becomes the stored profile, so the name drawn
  // afterwards is the one the server returned. A rejected request ends in the catch here, so a
  // caller awaiting this does not see the rejection.
  async function updateProfile(fields: ProfileFields) {
    setIsLoading(true);
    try {
      const reply = await updateAccount({ ...fields });
      if (!isMounted.current) return;
      dispatch(setProfile(reply.body));
      // A reply without a picture gives an empty address, which removes the image instead of
      // leaving the former one.
      setPictureAddress(reply.body.profile_picture ?? '');
      toggleModal();
      showSuccess('Updated Successfully');
      setIsLoading(false);
    } catch (error) {
      toggleModal();
      setIsLoading(false);
      debugLog('Profile update failed', failureText(error));
    }
  }

  // Turns the chosen picture into a data URI and hands it to `updateProfile`. The loading flag
  // goes up before the conversion so that the loader covers that wait too.
  async function uploadImage(uri: string) {
    setIsLoading(true);
    // The picker's address names a file on this device only; the server keeps the picture itself.
    const dataUri = await pictureDataUri(uri);
    // A null conversion is refused only where file addresses do not last. The flag is lowered by
    // hand on this path, because `updateProfile`, which otherwise lowers it, is not reached.
    if (dataUri === null && !hasLastingFileAddress) {
      setIsLoading(false);
      showError(PICTURE_TOO_LARGE_TEXT);
      return;
    }
    // Null gets this far only when `hasLastingFileAddress` is true, and then the picker's own
    // address is sent in place of a data URI.
    await updateProfile({ profile_picture: dataUri ?? uri });
  }

  async function selectImage() {
    onClickSound();
    const picture = await _openGallery();
    // Without an address in the result nothing is uploaded and the loader is not raised.
    if (picture?.uri) await uploadImage(picture.uri);
  }

  // The mode goes into the store first, then the verses are fetched and stored, and only then does
  // StoryMatch open, so it cannot open ahead of its verses. If the fetch fails, the player stays
  // here and sees the reason, while the chosen mode remains in the store.
  async function onSelectMode(mode: MatchMode) {
    onClickSound();
    setIsLoading(true);
    toggleModal();
    dispatch(setGameResultsPayload({ type: mode }));
    try {
      const reply = await getVerses();
      if (!isMounted.current) return;
      dispatch(setVerses(reply.body));
      // Lowered before moving on, because a stack keeps this screen mounted beneath the next one
      // and the loader would still be up on return.
      setIsLoading(false);
      navigation.navigate('StoryMatch', { type: mode });
    } catch (error) {
      // A failure arriving after the screen has gone is dropped, so no message appears over
      // whatever replaced it.
      if (!isMounted.current) return;
      setIsLoading(false);
      showError(failureText(error));
    }
  }

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <NormalHeader title="Home" settingsIcon hasLogout onPressLogoutIcon={onPressLogoutIcon} />
      </View>
      <Sidebar activeIndex={0} navigation={navigation} />

      <View style={styles.profile}>
        <MyTouchableOpacity
          accessibilityLabel="Change picture"
          onPress={selectImage}
          style={styles.picture}
        >
          {pictureAddress !== '' && (
            <Image
              alt=""
              source={{ uri: pictureAddress }}
              priority="high"
              contentFit="cover"
              style={styles.pictureImage}
              testID="home-picture"
            />
          )}
          <AnyIcon
            type="Feather"
            name="camera"
            size={SIZES.body16}
            color={COLORS.primary}
            containerStyle={styles.badge}
            disabled
          />
        </MyTouchableOpacity>
        <View style={styles.details}>
          <MyTouchableOpacity
            accessibilityLabel="Edit Name"
            onPress={() => {
              onClickSound();
              // The editor is mounted by this flag and reads `userName` once, so each opening
              // starts from the name now in the store, not from text abandoned earlier.
              setIsNameEditorVisible(true);
            }}
            style={styles.nameRow}
          >
            <TextView numberOfLines={1} style={styles.name}>
              {displayName}
            </TextView>
            <AnyIcon type="Feather" name="edit" size={18} color={COLORS.white} disabled />
          </MyTouchableOpacity>
          <TextView style={styles.score}>
            {`Quorvel Score: ${roundedAverage(stats?.average_score)}`}
          </TextView>
        </View>
      </View>

      <MyTouchableOpacity
        accessibilityLabel="Solo Game"
        onPress={() => {
          onClickSound();
          // No verses are requested yet; `onSelectMode` does that once a mode is picked.
          setIsModeModalVisible(true);
        }}
        style={styles.soloGame}
      >
        <Image alt="" source={IMAGES.soloGame} contentFit="contain" style={styles.soloGameImage} />
      </MyTouchableOpacity>

      {isLogoutVisible && <LogoutModal onLogout={() => setIsLogoutVisible(false)} />}
      {isModeModalVisible && (
        <ModeModal onClose={closeSelectModeModal} onSelectMode={onSelectMode} />
      )}
      {/* Placed only while open, so its busy flag starts fresh each time the dialog does. */}
      {(isSettingsVisible || isDeleteAccountVisible) && <SettingsModal />}
      {isNameEditorVisible && (
        <InviteModal
          header="Change Name"
          userName={displayName}
          onSave={updateProfile}
          toggleModal={toggleModal}
          isKeyboardVisible={isKeyboardVisible}
        />
      )}
      {isLoading && <Loader />}
    </View>
  );
}

/**
 * Large measures are fractions of the window, so they scale with it: at a width of 800 the profile
 * row is 560 wide and the Solo Game picture 176 by 68.
 */
const useStyles = themedStyles(({ FONTS, SIZES, height, width }) => {
  // Half this side as the radius makes a circle: a height of 400 gives a side of 72 and a radius
  // of 36. The image repeats the radius because the frame does not clip its child, and square
  // corners would show outside the ring.
  const PICTURE_SIDE = 0.18 * height;
  return {
    screen: { flex: 1 },
    header: { marginTop: SIZES.fifteen },
    profile: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'center',
      width: width * 0.7,
      marginTop: 0.18 * height,
    },
    picture: {
      width: PICTURE_SIDE,
      height: PICTURE_SIDE,
      borderRadius: PICTURE_SIDE / 2,
      borderWidth: 1,
      borderColor: COLORS.white,
    },
    pictureImage: { width: '100%', height: '100%', borderRadius: PICTURE_SIDE / 2 },
    badge: {
      position: 'absolute',
      right: -SIZES.twentyFive * 0.15,
      bottom: 0,
      width: SIZES.twentyFive,
      height: SIZES.twentyFive,
      borderRadius: SIZES.twentyFive / 2,
      backgroundColor: COLORS.white,
    },
    details: { flex: 1, marginLeft: SIZES.twenty },
    nameRow: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      minHeight: MIN_TOUCH,
    },
    name: {
      fontFamily: FONTS.mediumFont16.fontFamily,
      fontSize: 0.055 * height,
      color: COLORS.white,
      flexShrink: 1,
      marginRight: SIZES.ten,
    },
    score: { ...FONTS.mediumFont18, color: COLORS.white },
    soloGame: { alignSelf: 'center', marginTop: 0.07 * width },
    soloGameImage: { width: 0.22 * width, height: 0.085 * width },
  };
});
