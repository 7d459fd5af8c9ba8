const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withApiProxy } = require('./devApiProxy');

const config = getDefaultConfig(__dirname);

// The web build ships the Lottie player's WebAssembly module as one of its own assets, so the
// celebration never reaches out to a public CDN for it.
config.resolver.assetExts.push('wasm');

// zod's namespace of locales brings the error texts of some 60 languages (about 270 KB of
// script), and Metro keeps every module it reaches. The app never reads another language: its
// messages come from zod's English default, which zod imports on its own.
const zodLocales = path.join('zod', 'v4', 'locales', 'index.js');
// Files of libraries the web build takes from this folder instead, each for a reason its
// substitute gives; phones resolve the libraries' own (the stack's native variant included).
const webSubstitutes = [
  [
    path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js'),
    path.join(__dirname, 'stackInteractionManager.js'),
  ],
  [
    path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'),
    path.join(__dirname, 'animatedWithLazyLists.js'),
  ],
];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  if (resolved.filePath.endsWith(zodLocales)) {
    return { ...resolved, filePath: resolved.filePath.replace(/index\.js$/, 'en.js') };
  }
  if (platform === 'web') {
    const substitute = webSubstitutes.find(([original]) => resolved.filePath.endsWith(original));
    if (substitute) return { ...resolved, filePath: substitute[1] };
  }
  return resolved;
};

// The development server passes API calls on to a local game server (see devApiProxy.js).
const enhanceMiddleware = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) =>
  withApiProxy(enhanceMiddleware ? enhanceMiddleware(middleware, server) : middleware);

module.exports = config;
