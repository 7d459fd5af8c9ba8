import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';

import { Login } from '../account/Login';
import {
  closeDeleteAccount,
  closeDifficultyModal,
  closeInvite,
  closeLogout,
  closeRandom,
  closeSettings,
  endAppLoading,
  useAppDispatch,
  useAppSelector,
} from '../store';
import { devLinking } from './devLinking';
import { lazyScreen, screenChunk } from './lazyScreens';
import { SCREENS, type RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

// Everything past sign-in comes in its own chunk: a first start fetches only what the sign-in
// screen draws, and the rest follows once that screen is up.
const signedIn = screenChunk(() => import('./signedInScreens'));
const Home = lazyScreen(signedIn, (screens) => screens.Home);
const Profile = lazyScreen(signedIn, (screens) => screens.Profile);
const Stats = lazyScreen(signedIn, (screens) => screens.Stats);
const Levels = lazyScreen(signedIn, (screens) => screens.Levels);
const StoryMatch = lazyScreen(signedIn, (screens) => screens.StoryMatch);
const RandomMatch = lazyScreen(signedIn, (screens) => screens.RandomMatch);
const RandomMatchIntro = lazyScreen(signedIn, (screens) => screens.RandomMatchIntro);

/** Starts fetching the signed-in screens; a restart with a stored token asks during the splash. */
export function preloadSignedInScreens(): Promise<unknown> {
  return signedIn.load();
}

export function areSignedInScreensLoaded(): boolean {
  return signedIn.loaded() !== undefined;
}
const linking = devLinking(__DEV__);

// The backdrop of the root screen shows through the container, the stack and every card.
const transparentTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent', card: 'transparent' },
};

const screenOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { backgroundColor: 'transparent' },
  // Named explicitly: left unnamed, the stack turns transitions off on the web.
  animation: 'scale_from_center',
};

/** Dialog flags a saved store may bring back; cleared once, in this order, when the stack shows. */
export const FIRST_SHOW_ACTIONS = [
  endAppLoading,
  closeDeleteAccount,
  closeDifficultyModal,
  closeLogout,
  closeSettings,
  closeInvite,
  closeRandom,
] as const;

/** The empty band above the stack on Android: the status bar plus 10; none where none is reported. */
export function statusBarBand(currentHeight: number | null | undefined): number {
  return currentHeight == null ? 0 : currentHeight + 10;
}

export function isTokenSet(token: string | null): boolean {
  return token !== null && token !== '';
}

/** The screen stack: sign-in alone while no token is stored, the game's screens once one is. */
export function MainNavigation() {
  const dispatch = useAppDispatch();
  const isSignedIn = useAppSelector((state) => isTokenSet(state.user.token));
  const hasClearedFlags = useRef(false);

  // Before the first frame reaches the screen: cleared after it, a dialog left open at the last
  // shutdown would be mounted and flash up once.
  useLayoutEffect(() => {
    if (hasClearedFlags.current) return;
    hasClearedFlags.current = true;
    for (const clear of FIRST_SHOW_ACTIONS) dispatch(clear());
  }, [dispatch]);

  // Fetched while the player reads the sign-in screen, so Home does not wait for it. A failure
  // here is not shown: the screen that needs the chunk asks again and offers a retry.
  useEffect(() => {
    if (!isSignedIn) preloadSignedInScreens().catch(() => undefined);
  }, [isSignedIn]);

  const band = Platform.OS === 'android' ? statusBarBand(StatusBar.currentHeight) : 0;

  return (
    <View style={[styles.area, { paddingTop: band }]} testID="main-navigation">
      <NavigationContainer theme={transparentTheme} linking={linking}>
        {/* Each stack exists only while chosen, so switching drops the other with its history. */}
        <Stack.Navigator screenOptions={screenOptions}>
          {isSignedIn ? (
            <Stack.Group>
              <Stack.Screen name={SCREENS.Home} component={Home} />
              <Stack.Screen name={SCREENS.Profile} component={Profile} />
              <Stack.Screen name={SCREENS.Stats} component={Stats} />
              <Stack.Screen name={SCREENS.StoryMode} component={Levels} />
              <Stack.Screen name={SCREENS.StoryMatch} component={StoryMatch} />
              <Stack.Screen name={SCREENS.RandomMatch} component={RandomMatch} />
              <Stack.Screen name={SCREENS.RandomMatchIntro} component={RandomMatchIntro} />
            </Stack.Group>
          ) : (
            <Stack.Screen name={SCREENS.Login} component={Login} />
          )}
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: 'transparent' },
});
