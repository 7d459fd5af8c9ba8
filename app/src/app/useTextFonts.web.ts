import { useEffect, useState } from 'react';

import { TEXT_FONT_FILES } from './textFontFiles';

// The browser's own FontFace API, which is what expo-font does on the web, without its loader
// and asset code in the start-up script. The page has already asked for these very files
// (preload links in index.html), so the faces come from that download.

let pending: Promise<void> | null = null;
let isDone = false;

function loadFace(family: string, uri: string): Promise<unknown> {
  const face = new FontFace(family, `url(${uri})`);
  document.fonts.add(face);
  return face.load();
}

/** Adds the text faces to the page once and settles when both have arrived; a failure is forgotten. */
export function loadTextFonts(files: Record<string, string> = TEXT_FONT_FILES): Promise<void> {
  pending ??= Promise.resolve()
    .then(() => Promise.all(Object.entries(files).map(([family, uri]) => loadFace(family, uri))))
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
