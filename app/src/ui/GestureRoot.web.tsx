import { View, type ViewProps } from 'react-native';

/**
 * In a browser the gesture library's root is only a view: nothing in the app reacts to its
 * gestures there, and importing it would add some 215 KB of script (the library and the touch
 * recogniser it bundles) to the start-up of the web build.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
