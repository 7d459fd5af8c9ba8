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
// See stackInteractionManager.js; phones resolve the stack's native variant, which is left alone.
const stackInteractionManager = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(zodLocales)) {
    return { ...resolved, filePath: resolved.filePath.replace(/index\.js$/, 'en.js') };
  }
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(stackInteractionManager)
  ) {
    return { ...resolved, filePath: path.join(__dirname, 'stackInteractionManager.js') };
  }
  return resolved;
};

// The development server passes API calls on to a local game server (see devApiProxy.js).
const enhanceMiddleware = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) =>
  withApiProxy(enhanceMiddleware ? enhanceMiddleware(middleware, server) : middleware);

module.exports = config;
