import * as Animatable from 'react-native-animatable';

import type { ScreenChunk } from '../app/lazyScreens';

export type AnimatableLibrary = typeof Animatable;

// A phone carries the animation library in its one bundle: it is there from the first pass.
export const animatableChunk: ScreenChunk<AnimatableLibrary> = {
  load: () => Promise.resolve(Animatable),
  loaded: () => Animatable,
};
