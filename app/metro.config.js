// The web build ships the Lottie player's WebAssembly module as one of its own assets, so the
// celebration never reaches out to a public CDN for it.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
