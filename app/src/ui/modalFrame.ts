import { Dimensions, Platform } from 'react-native';

const noAction = () => {};

/**
 * What no dialog may change: it covers the whole screen, status bar included, hides its content
 * while the overlay animates (so the content's own entrance is what the player sees), and drops
 * the dimmed background at once on close.
 */
export function fixedFrameValues() {
  return {
    coverScreen: true,
    statusBarTranslucent: true,
    hideModalContentWhileAnimating: true,
    backdropTransitionOutTiming: 0,
    // Under a see-through status bar the overlay spans the whole screen, and the dimmed
    // background must too, or a strip at the bottom stays bright on Android.
    ...(Platform.OS === 'android' ? { deviceHeight: Dimensions.get('screen').height } : {}),
  } as const;
}

/**
 * What every dialog shares: the fixed values, a back key that does nothing, and the native
 * driver where there is one. Dialogs built directly on react-native-modal spread `modalFrame()`
 * before their own values.
 */
export function modalFrame() {
  return {
    ...fixedFrameValues(),
    onBackButtonPress: noAction,
    useNativeDriver: Platform.OS !== 'web',
    useNativeDriverForBackdrop: Platform.OS !== 'web',
  } as const;
}
