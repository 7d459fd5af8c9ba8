// First of all: the page splash asks for its scenery now that this script has arrived.
import './src/platform/startPageScenery';
// Expo's runtime set-up (asset loading, polyfills), which registerRootComponent would bring along;
// the root is registered under the app's own name instead of Expo's "main".
import 'expo';

import { registerApp } from './src/app/registerApp';

registerApp();
