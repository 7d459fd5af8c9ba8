import type { Mode } from '@quorvel/wire';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { RouteProp } from '@react-navigation/native';

export const SCREENS = {
  Login: 'Login',
  Home: 'Home',
  Profile: 'Profile',
  Stats: 'Stats',
  StoryMode: 'StoryMode',
  StoryMatch: 'StoryMatch',
  RandomMatch: 'RandomMatch',
  RandomMatchIntro: 'RandomMatchIntro',
} as const;

/** The match modes, as the wire names them. */
export type MatchMode = Mode;

export type RootStackParamList = {
  Login: undefined;
  Home: undefined;
  Profile: undefined;
  Stats: undefined;
  StoryMode: undefined;
  StoryMatch: { type?: MatchMode; from?: 'story'; levelNumber?: number } | undefined;
  RandomMatch: { data?: string } | undefined;
  RandomMatchIntro: { data?: string } | undefined;
};

export type RouteName = keyof RootStackParamList;

/** What each screen receives from the stack: its navigation handle and its route's parameters. */
export type ScreenProps<Name extends RouteName> = {
  navigation: StackNavigationProp<RootStackParamList, Name>;
  route: RouteProp<RootStackParamList, Name>;
};
