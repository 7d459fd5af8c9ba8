import { screenChunk, type ScreenChunk } from '../app/lazyScreens';
import type { FlashMessageHost } from './flashMessageChunk';

// The banner library is not needed to draw the first screen: the root's host fetches it once that
// screen shows, or at once when a prompt is raised before then.
export const flashMessageChunk: ScreenChunk<FlashMessageHost> = screenChunk(() =>
  import('./flashMessageLibrary').then((library) => library.FlashMessage),
);
