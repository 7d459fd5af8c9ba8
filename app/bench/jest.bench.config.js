// The render benchmarks run under the app's Jest set-up, but only through `npm run bench`: their
// files are not tests and `npm test` never sees them.
const appConfig = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...appConfig,
  rootDir: require('path').resolve(__dirname, '..'),
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.tsx'],
  // Before any renderer loads, so the renderer reports each of its commits to the recorder.
  setupFiles: [
    require.resolve('./commitRecorder.ts'),
    ...appConfig.setupFiles,
    require.resolve('./preciseClock.ts'),
  ],
};
