import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';

import { debugLog } from '../../platform/log';
import { LOTTIE_WASM_URL } from './lottieWasmUrl';

const animation: Record<string, unknown> = require('../../assets/animations/celebration.json');

// The player would otherwise fetch its WebAssembly module from a public CDN.
setWasmUrl(LOTTIE_WASM_URL);

const fullScreen = { width: '100%', height: '100%' } as const;

/** Web only, loaded on demand by `CelebrationAnimation.web`. */
export function WebCelebrationPlayer() {
  return (
    <DotLottieReact
      data={animation}
      autoplay
      loop={false}
      style={fullScreen}
      dotLottieRefCallback={(player) => {
        player?.addEventListener('loadError', (event) =>
          debugLog('Cannot play the celebration', event.error),
        );
      }}
    />
  );
}
