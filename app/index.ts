// First of all: the page splash asks for its scenery now that this script has arrived.
import './src/platform/startPageScenery';
// Expo's runtime set-up (polyfills, the split-off chunks' loader), which registerRootComponent would
// bring along; the root is registered under the app's own name instead of Expo's "main".
import './expoRuntime';

import { registerApp } from './src/app/registerApp';

registerApp();
