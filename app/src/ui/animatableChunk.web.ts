import { screenChunk, type ScreenChunk } from '../app/lazyScreens';
import type { AnimatableLibrary } from './animatableChunk';

// The dialogs' entrance animations are not needed to draw the first screen: the root fetches
// them once that screen shows, and an overlay placed before then asks for them itself.
export const animatableChunk: ScreenChunk<AnimatableLibrary> = screenChunk(() =>
  import('./animatableLibrary').then((library) => library.Animatable),
);
