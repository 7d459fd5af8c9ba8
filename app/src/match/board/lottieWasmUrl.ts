import { Asset } from 'expo-asset';

/**
 * The Lottie player's WebAssembly module, bundled as an asset of the web build (served by our own
 * origin), so the version always matches the installed player and no CDN is asked for it.
 */
export const LOTTIE_WASM_URL: string = Asset.fromModule(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'),
).uri;
