import { useEffect, useState } from 'react';

import {
  LATER_TEXT_FONT_FILES,
  LATER_TEXT_FONT_RANGE,
  TEXT_FONT_FILES,
  TEXT_FONT_RANGE,
} from './textFontFiles';

// The browser's own FontFace API, which is what expo-font does on the web, without its loader
// and asset code in the start-up script. The page has already asked for these very files
// (preload links in index.html), so the faces come from that download.

let pending: Promise<void> | null = null;
let isDone = false;

function loadFace(family: string, uri: string, unicodeRange: string): Promise<unknown> {
  const face = new FontFace(family, `url(${uri})`, { unicodeRange });
  document.fonts.add(face);
  return face.load();
}

/** Adds the text faces to the page once and settles when both have arrived; a failure is forgotten. */
export function loadTextFonts(files: Record<string, string> = TEXT_FONT_FILES): Promise<void> {
  pending ??= Promise.resolve()
    .then(() =>
      Promise.all(
        Object.entries(files).map(([family, uri]) => loadFace(family, uri, TEXT_FONT_RANGE)),
      ),
    )
    .then(
      () => {
        isDone = true;
      },
      (error: unknown) => {
        pending = null;
        throw error instanceof Error ? error : new Error(String(error));
      },
    );
  return pending;
}

let isLaterAsked = false;

/**
 * Fetches the faces' other letters, once: after the first screen, so they are here before a
 * player's name or a verse needs one. A file that cannot come leaves those letters to the
 * browser's own face.
 */
export function loadLaterTextFonts(): void {
  if (isLaterAsked) return;
  isLaterAsked = true;
  for (const [family, uri] of Object.entries(LATER_TEXT_FONT_FILES)) {
    loadFace(family, uri, LATER_TEXT_FONT_RANGE).catch(() => undefined);
  }
}

/** Whether the screens' text faces have loaded, and the error where they could not be. */
export function useTextFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>(() => [isDone, null]);
  useEffect(() => {
    if (isDone) return undefined;
    let isMounted = true;
    loadTextFonts().then(
      () => {
        if (isMounted) setState([true, null]);
      },
      (error: Error) => {
        if (isMounted) setState([false, error]);
      },
    );
    return () => {
      isMounted = false;
    };
  }, []);
  return state;
}
