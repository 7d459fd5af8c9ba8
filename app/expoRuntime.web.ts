// On the web only Expo's side effects are needed: the runtime polyfills and the loader of the
// split-off chunks. The package's index would also bring expo-modules-core's classes into the
// start-up script, which only the chunks that use them need, and which they import themselves.
import 'expo/src/Expo.fx.web';
