import { bundledChunk, type ScreenChunk } from '../app/lazyScreens';
import * as iconSets from './iconSets';

export type IconSets = typeof iconSets;

// A phone carries the icon sets in its one bundle: they are there from the first pass.
export const iconSetsChunk: ScreenChunk<IconSets> = bundledChunk(iconSets);
