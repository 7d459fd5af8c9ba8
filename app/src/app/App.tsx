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
import { GLYPH_FONT_FILES } from '../ui/Glyph';
import { FONTFAMILY } from '../ui/theme';
import { Backdrop } from './Backdrop';
import { MainNavigation } from './MainNavigation';
import { Splash } from './Splash';

export const SPLASH_MS = 2000;

const FONT_FILES = {
  [FONTFAMILY.Bold]: require('../assets/fonts/Poppins-Bold.ttf'),
  [FONTFAMILY.Medium]: require('../assets/fonts/Poppins-Medium.ttf'),
  ...GLYPH_FONT_FILES,
};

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
  const [isFontLoaded, fontError] = useFonts(FONT_FILES);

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

  const isReady = isRestored && (isFontLoaded || fontError !== null);

  return (
    <GestureRoot style={styles.root}>
      <Provider store={store}>
        {isReady ? (
          // Known insets from the first frame, so the content does not jump once they arrive.
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <LandscapeLock />
            <View style={styles.root}>
              <Backdrop>{isSplashShown ? <Splash /> : <MainNavigation />}</Backdrop>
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
