import { useEffect, useSyncExternalStore } from 'react';

import { preloadFont } from '../platform/fontPreload';
import { debugLog } from '../platform/log';
import { ICON_FONT_FILES } from './iconFontFiles';
import { iconSetsChunk, type IconSets } from './iconSetsChunk';

export type IconFontName = keyof typeof ICON_FONT_FILES;

export const ICON_FONTS: readonly IconFontName[] = ['AntDesign', 'Feather', 'FontAwesome'];

/** Waits before another attempt after a failed load, doubling up to the last. */
export const RETRY_DELAYS_MS = [2_000, 4_000, 8_000, 16_000, 30_000] as const;

type State = { isLoading: boolean; failures: number; retry: ReturnType<typeof setTimeout> | null };

const states = new Map<IconFontName, State>(
  ICON_FONTS.map((font) => [font, { isLoading: false, failures: 0, retry: null }]),
);
const listeners = new Set<() => void>();

function familyOf(font: IconFontName): string {
  return Object.keys(ICON_FONT_FILES[font])[0]!;
}

/** The icon sets once they are here and the font of `font` has loaded, else undefined. */
export function loadedIconSets(font: IconFontName): IconSets | undefined {
  const sets = iconSetsChunk.loaded();
  return sets !== undefined && sets.isLoaded(familyOf(font)) ? sets : undefined;
}

export function isIconFontLoaded(font: IconFontName): boolean {
  return loadedIconSets(font) !== undefined;
}

function loadFont(font: IconFontName): Promise<void> {
  const sets = iconSetsChunk.loaded();
  // Where the sets are already here (always, on a phone) the font is asked for in this same pass.
  if (sets !== undefined) return sets.loadAsync(ICON_FONT_FILES[font]);
  // On the web the font file is named outside the chunk, so both come down at once.
  for (const source of Object.values(ICON_FONT_FILES[font])) {
    if (typeof source === 'string') preloadFont(source);
  }
  return iconSetsChunk.load().then((loaded) => loaded.loadAsync(ICON_FONT_FILES[font]));
}

function load(font: IconFontName): void {
  const state = states.get(font)!;
  if (state.isLoading || isIconFontLoaded(font)) return;
  if (state.retry !== null) {
    clearTimeout(state.retry);
    state.retry = null;
  }
  state.isLoading = true;
  loadFont(font).then(
    () => {
      state.isLoading = false;
      state.failures = 0;
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      // Glyphs of the font stay as blank boxes of their size meanwhile, never an error; the same
      // holds where the icon sets themselves could not be fetched.
      state.isLoading = false;
      const delay = RETRY_DELAYS_MS[Math.min(state.failures, RETRY_DELAYS_MS.length - 1)]!;
      state.failures += 1;
      debugLog(`fonts: ${font} failed to load, next attempt in ${delay} ms`, error);
      state.retry = setTimeout(() => {
        state.retry = null;
        load(font);
      }, delay);
    },
  );
}

/**
 * Starts loading every icon font that is not loaded yet. The root calls it once the first screen
 * shows, so the icon fonts do not hold up the splash or the text fonts on a slow link; a glyph that
 * shows before its font has arrived asks for the font itself.
 */
export function loadIconFonts(): void {
  for (const font of ICON_FONTS) load(font);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Whether a glyph of `font` can be drawn, asking for the font when it cannot; the caller draws
 * again when it arrives. The icon components would load a missing font themselves, and a failure
 * there is an uncaught rejection and an icon blank for the session.
 */
export function useIconFont(font: IconFontName): boolean {
  const isReady = useSyncExternalStore(
    subscribe,
    () => isIconFontLoaded(font),
    () => isIconFontLoaded(font),
  );
  useEffect(() => {
    if (!isReady) load(font);
  }, [font, isReady]);
  return isReady;
}
