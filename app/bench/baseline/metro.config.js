// The empty app is not a workspace: its packages are the app's, found by walking up to the
// repository's node_modules, which Metro must be allowed to read.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repositoryRoot = path.resolve(__dirname, '..', '..', '..');

const config = getDefaultConfig(__dirname);
config.watchFolders = [repositoryRoot];

module.exports = config;
