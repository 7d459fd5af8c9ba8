import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { SCREENS, type RootStackParamList } from './routes';

/**
 * Development web builds only: every screen has an address (`/Profile`, `/StoryMode`,
 * `/RandomMatchIntro?data=timed`), so an engineer can open the screens that no control of the game
 * leads to. Release builds have no addresses at all, so the shipped game is only ever navigated by
 * its own controls.
 */
export function devLinking(
  isDevelopment: boolean,
  os: string = Platform.OS,
): LinkingOptions<RootStackParamList> | undefined {
  if (!isDevelopment || os !== 'web') return undefined;
  return {
    prefixes: [],
    config: {
      initialRouteName: SCREENS.Home,
      screens: {
        Login: SCREENS.Login,
        Home: '',
        Profile: SCREENS.Profile,
        Stats: SCREENS.Stats,
        StoryMode: SCREENS.StoryMode,
        StoryMatch: SCREENS.StoryMatch,
        RandomMatch: SCREENS.RandomMatch,
        RandomMatchIntro: SCREENS.RandomMatchIntro,
      },
    },
  };
}
