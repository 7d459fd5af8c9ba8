import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { PromptHost } from '../api/PromptHost';
import { debugLog } from '../platform/log';
import { configureGoogleSignIn } from '../platform/googleSignIn';
import { lockLandscape } from '../platform/orientation';
import { styleStatusBar } from '../platform/statusBar';
import { store as appStore, type AppStore } from '../store';
import { useStoreRestored } from '../store/useStoreRestored';
import { GestureRoot } from '../ui/GestureRoot';
import { loadIconFonts } from '../ui/iconFonts';
import { FONTFAMILY } from '../ui/theme';
import { Backdrop } from './Backdrop';
import { MainNavigation } from './MainNavigation';
import { Splash } from './Splash';

export const SPLASH_MS = 2000;

// The screens' text faces. The splash draws no text, so it shows while they load; the icon fonts
// come after the first screen (glyphs keep their room blank until theirs arrives).
const TEXT_FONT_FILES = {
  [FONTFAMILY.Bold]: require('../assets/fonts/Poppins-Bold.ttf'),
  [FONTFAMILY.Medium]: require('../assets/fonts/Poppins-Medium.ttf'),
};

function IconFontLoader() {
  useEffect(() => {
    loadIconFonts();
  }, []);
  return null;
}

function LandscapeLock() {
  useEffect(() => {
    lockLandscape();
  }, []);
  return null;
}

/** The root screen for a given store; the app runs it with its one store as `App`. */
export function AppRoot({ store }: { store: AppStore }) {
  const [isSplashShown, setIsSplashShown] = useState(true);
  const isRestored = useStoreRestored(store);
  const [isFontLoaded, fontError] = useFonts(TEXT_FONT_FILES);

  // From the creation of the root, not from the end of the restore: a slow restore skips the splash.
  useEffect(() => {
    const timer = setTimeout(() => setIsSplashShown(false), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  // Every pass, with the same values, so nothing else can leave them changed.
  useEffect(() => {
    configureGoogleSignIn();
    styleStatusBar();
  });

  useEffect(() => {
    // Text then falls back to the system face; a missing font must not keep the app closed.
    if (fontError) debugLog('fonts: loading failed', fontError);
  }, [fontError]);

  const areFontsSettled = isFontLoaded || fontError !== null;
  // The splash outlasts its time while the text faces are still on their way: a screen drawn in
  // the fallback face would jump when they arrive.
  const isSplashKept = isSplashShown || !areFontsSettled;

  return (
    <GestureRoot style={styles.root}>
      <Provider store={store}>
        {isRestored ? (
          // Known insets from the first frame, so the content does not jump once they arrive.
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <LandscapeLock />
            <View style={styles.root}>
              <Backdrop>
                {isSplashKept ? (
                  <Splash />
                ) : (
                  <>
                    <IconFontLoader />
                    <MainNavigation />
                  </>
                )}
              </Backdrop>
              <PromptHost />
            </View>
          </SafeAreaProvider>
        ) : null}
      </Provider>
    </GestureRoot>
  );
}

/** The app's root, registered with the platform. */
export function App() {
  return <AppRoot store={appStore} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
