import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { PromptHost } from '../api/PromptHost';
import { debugLog } from '../platform/log';
import { configureGoogleSignIn } from '../platform/googleSignIn';
import { lockLandscape } from '../platform/orientation';
import { whenPageSceneryLoaded } from '../platform/pageScenery';
import { hasPageSplash, pageSplashAgeMs, removePageSplash } from '../platform/pageSplash';
import { styleStatusBar } from '../platform/statusBar';
import { store as appStore, type AppStore } from '../store';
import { useStoreRestored } from '../store/useStoreRestored';
import { animatableChunk } from '../ui/animatableChunk';
import { GestureRoot } from '../ui/GestureRoot';
import { loadIconFonts } from '../ui/iconFonts';
import { Backdrop } from './Backdrop';
import {
  areSignedInScreensLoaded,
  isTokenSet,
  MainNavigation,
  preloadSignedInScreens,
} from './MainNavigation';
import { Splash } from './Splash';
import { loadLaterTextFonts, useTextFonts } from './useTextFonts';

export const SPLASH_MS = 2000;

/** What is left of the splash's time once it has already been on screen for `shownForMs`. */
export function splashTimeLeft(shownForMs: number | null): number {
  return Math.max(0, SPLASH_MS - (shownForMs ?? 0));
}

/**
 * What the first screen does not draw, fetched once it shows: icon fonts, the text faces' other
 * letters, dialog animations.
 */
function AfterFirstScreenLoader() {
  useEffect(() => {
    loadIconFonts();
    loadLaterTextFonts();
    // An overlay placed before they arrive asks for them itself, and says so if they cannot come.
    animatableChunk.load().catch(() => undefined);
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
  // The splash draws no text, so it shows while the text faces load; the icon fonts come after the
  // first screen (glyphs keep their room blank until theirs arrives).
  const [isFontLoaded, fontError] = useTextFonts();
  // In a browser the page has painted the splash long before this runs; it stays on top, and the
  // app draws none of its own beneath it.
  const [isPageSplashShown] = useState(hasPageSplash);

  // From the creation of the root, not from the end of the restore: a slow restore skips the
  // splash. In a browser, from the page splash's first paint, which is when the player saw it.
  useEffect(() => {
    const timer = setTimeout(() => setIsSplashShown(false), splashTimeLeft(pageSplashAgeMs()));
    return () => clearTimeout(timer);
  }, []);

  // A stored token leads to Home, whose screens come in a chunk of their own: the splash stays
  // until they are here, so a slow link shows the splash rather than a spinner. Only at start: a
  // sign-in later waits on the sign-in screen's own progress. A chunk that cannot be fetched ends
  // the wait, and Home then offers its retry.
  const [hasShownFirstScreen, setHasShownFirstScreen] = useState(false);
  const [hasHomeChunkSettled, setHasHomeChunkSettled] = useState(false);
  const isWaitingForHome =
    !hasShownFirstScreen &&
    !hasHomeChunkSettled &&
    isRestored &&
    isTokenSet(store.getState().user.token) &&
    !areSignedInScreensLoaded();
  useEffect(() => {
    if (!isWaitingForHome) return undefined;
    let isMounted = true;
    const settle = () => {
      if (isMounted) setHasHomeChunkSettled(true);
    };
    preloadSignedInScreens().then(settle, settle);
    return () => {
      isMounted = false;
    };
  }, [isWaitingForHome]);

  // The page splash's scenery comes while the script is parsed; the first screen waits for it, as
  // for the text faces, so the backdrop never pops in behind it.
  const [isSceneryLoaded, setIsSceneryLoaded] = useState(false);
  useEffect(() => {
    let isMounted = true;
    void whenPageSceneryLoaded().then(() => {
      if (isMounted) setIsSceneryLoaded(true);
    });
    return () => {
      isMounted = false;
    };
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
  const isSplashKept = hasShownFirstScreen
    ? false
    : isSplashShown || !areFontsSettled || !isSceneryLoaded || isWaitingForHome;
  const isFirstScreenShown = isRestored && !isSplashKept;
  // Remembered in the same pass, so nothing can bring the splash back once a screen has shown.
  if (isFirstScreenShown && !hasShownFirstScreen) setHasShownFirstScreen(true);

  // Before the paint that shows the first screen, so the two never both show nor neither does.
  useLayoutEffect(() => {
    if (isFirstScreenShown) removePageSplash();
  }, [isFirstScreenShown]);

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
                  isPageSplashShown ? null : (
                    <Splash />
                  )
                ) : (
                  <>
                    <AfterFirstScreenLoader />
                    <MainNavigation />
                  </>
                )}
              </Backdrop>
              {/* The banner library follows the first screen, where it is not bundled. */}
              <PromptHost isLibraryWanted={hasShownFirstScreen} />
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
