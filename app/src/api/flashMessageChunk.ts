import { bundledChunk, type ScreenChunk } from '../app/lazyScreens';
import { FlashMessage } from './flashMessageLibrary';

export type FlashMessageHost = typeof FlashMessage;

// A phone carries the banner library in its one bundle: it is there from the first pass.
export const flashMessageChunk: ScreenChunk<FlashMessageHost> = bundledChunk(FlashMessage);
