import { Dimensions, Platform } from 'react-native';

const noAction = () => {};

/**
 * What every dialog shares: it covers the status bar, hides its content while the overlay
 * animates (so the content's own entrance is what the player sees), drops the dimmed
 * background at once on close, and ignores the back key. Dialogs built directly on
 * react-native-modal spread `modalFrame()` before their own values.
 */
export function modalFrame() {
  return {
    statusBarTranslucent: true,
    hideModalContentWhileAnimating: true,
    backdropTransitionOutTiming: 0,
    onBackButtonPress: noAction,
    useNativeDriver: Platform.OS !== 'web',
    useNativeDriverForBackdrop: Platform.OS !== 'web',
    // Under a see-through status bar the overlay spans the whole screen, and the dimmed
    // background must too, or a strip at the bottom stays bright on Android.
    ...(Platform.OS === 'android' ? { deviceHeight: Dimensions.get('screen').height } : {}),
  } as const;
}
