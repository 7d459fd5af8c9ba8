// The root every touch gesture on a phone is measured against; the web variant beside this file
// explains why the browser build leaves it out.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
