import { bundledChunk, type ScreenChunk } from '../app/lazyScreens';
import { Animatable } from './animatableLibrary';

export type AnimatableLibrary = typeof Animatable;

// A phone carries the animation library in its one bundle: it is there from the first pass.
export const animatableChunk: ScreenChunk<AnimatableLibrary> = bundledChunk(Animatable);
