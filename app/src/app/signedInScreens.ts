// The screens only a signed-in player reaches, gathered so the web build fetches them as one chunk
// after the sign-in screen instead of with the start-up script.
export { StoryMatch } from '../match/StoryMatch';
export { Home } from '../screens/Home';
export { Levels } from '../screens/Levels';
export { Profile } from '../screens/Profile';
export { RandomMatch } from '../screens/RandomMatch';
export { RandomMatchIntro } from '../screens/RandomMatchIntro';
export { Stats } from '../screens/Stats';
