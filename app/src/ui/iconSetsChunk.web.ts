import { screenChunk, type ScreenChunk } from '../app/lazyScreens';
import type { IconSets } from './iconSetsChunk';

// Fetched with the first glyph's font, after the first screen (see iconSets.ts).
export const iconSetsChunk: ScreenChunk<IconSets> = screenChunk(() => import('./iconSets'));
