import { registerRootComponent } from 'expo';

import { App } from './src/app/App';

// registerRootComponent registers under "main"; the app name lives in app.config.ts.
registerRootComponent(App);
