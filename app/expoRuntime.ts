// Expo's runtime set-up: polyfills, error handling and native module globals on phones.
import 'expo';
