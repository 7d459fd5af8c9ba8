// Expo's runtime set-up (asset loading, polyfills), which registerRootComponent would bring along;
// the root is registered under the app's own name instead of Expo's "main".
import 'expo';
// Before anything parses a record.
import './src/app/zodWithoutEval';

import { registerApp } from './src/app/registerApp';

registerApp();
