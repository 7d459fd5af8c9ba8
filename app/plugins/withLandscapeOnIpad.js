// Expo's iOS template lists all four orientations for iPad, and its orientation settings only
// write the iPhone list. With full screen required, iPadOS takes the list at its word and may
// start the game in portrait before the app's own lock runs, so iPads get the iPhone's
// landscape pair too.
const { withInfoPlist } = require('expo/config-plugins');

const LANDSCAPE = ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'];

module.exports = function withLandscapeOnIpad(config) {
  return withInfoPlist(config, (mod) => {
    mod.modResults['UISupportedInterfaceOrientations~ipad'] = [...LANDSCAPE];
    return mod;
  });
};
