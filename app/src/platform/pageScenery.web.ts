// The page splash's scenery (index.html) is asked for only once the app's script runs, so on a
// slow link the script does not share the line with it. The app then keeps the splash until the
// scenery is here: its backdrop draws the very same files, and a first screen drawn before them
// would show them popping in.
const SCENERY_CLASS = 'has-scenery';

export function showPageScenery(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.classList.add(SCENERY_CLASS);
}

/** A picture a layer offers, with the type an `image-set()` names it by, if it does. */
export type SceneryCandidate = { url: string; type?: string };

/** Splits a CSS value at its commas outside brackets and quotes. */
function topLevelParts(value: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote: string | null = null;
  let start = 0;
  for (let index = 0; index < value.length; index += 1) {
    const char = value[index];
    if (quote !== null) {
      if (char === quote) quote = null;
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '(') depth += 1;
    else if (char === ')') depth -= 1;
    else if (char === ',' && depth === 0) {
      parts.push(value.slice(start, index));
      start = index + 1;
    }
  }
  parts.push(value.slice(start));
  return parts.map((part) => part.trim()).filter((part) => part !== '');
}

const URL_PATTERN = /url\(\s*(["']?)(.*?)\1\s*\)/;
const TYPE_PATTERN = /type\(\s*(["']?)(.*?)\1\s*\)/;

/**
 * The pictures of a computed `background-image`, layer by layer: one for a plain `url()`, each
 * option in order for an `image-set()` (the page offers AVIF, then WebP).
 */
export function backgroundLayers(backgroundImage: string): SceneryCandidate[][] {
  return topLevelParts(backgroundImage)
    .map((layer) => {
      const options = /^(?:-webkit-)?image-set\((.*)\)$/s.exec(layer)?.[1];
      return (options === undefined ? [layer] : topLevelParts(options)).flatMap((option) => {
        const url = URL_PATTERN.exec(option)?.[2];
        if (url === undefined || url === '') return [];
        const type = TYPE_PATTERN.exec(option)?.[2];
        return [type === undefined ? { url } : { url, type }];
      });
    })
    .filter((candidates) => candidates.length > 0);
}

// A one-pixel AVIF: whether the browser decodes it is whether an `image-set()` takes its AVIF
// option, so the wait below decodes the very file the page's style chose.
const AVIF_PROBE =
  'data:image/avif;base64,AAAAHGZ0eXBhdmlmAAAAAGF2aWZtaWYxbWlhZgAAAPBtZXRhAAAAAAAAAChoZGxyAAAAAAAAAABwaWN0AAAAAAAAAAAAAAAAbGliYXZpZgAAAAAOcGl0bQAAAAAAAQAAAB5pbG9jAAAAAEQAAAEAAQAAAAEAAAEUAAAAFQAAAChpaW5mAAAAAAABAAAAGmluZmUCAAAAAAEAAGF2MDFDb2xvcgAAAABoaXBycAAAAElpcGNvAAAAFGlzcGUAAAAAAAAAAQAAAAEAAAAOcGl4aQAAAAABCAAAAAxhdjFDgQAcAAAAABNjb2xybmNseAABAA0ABoAAAAAXaXBtYQAAAAAAAAABAAEEAQKDBAAAAB1tZGF0EgAKBxgABhgIaDUyCB/w//EAAh/A';
const DECODED_BY_ALL = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);
let isAvifDecoded: Promise<boolean> | null = null;

function decodes(url: string): Promise<boolean> {
  const picture = new Image();
  picture.src = url;
  return picture.decode().then(
    () => true,
    () => false,
  );
}

function isDecodable(type: string | undefined): Promise<boolean> {
  if (type === undefined || DECODED_BY_ALL.has(type)) return Promise.resolve(true);
  if (type !== 'image/avif') return Promise.resolve(false);
  isAvifDecoded ??= decodes(AVIF_PROBE);
  return isAvifDecoded;
}

/** The option a browser takes from a layer: the first of a type it decodes. */
export async function chosenPicture(candidates: SceneryCandidate[]): Promise<string | undefined> {
  for (const candidate of candidates) {
    if (await isDecodable(candidate.type)) return candidate.url;
  }
  return undefined;
}

/**
 * Settles once every scenery picture of the page splash has loaded or failed (a failure must not
 * keep the splash up: the backdrop then shows its colour, as it would anyway), at once where the
 * page has no splash.
 */
export function whenPageSceneryLoaded(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const splash = document.getElementById('page-splash');
  if (splash === null) return Promise.resolve();
  const layers = backgroundLayers(getComputedStyle(splash).backgroundImage);
  return Promise.all(
    layers.map(async (candidates) => {
      const url = await chosenPicture(candidates);
      if (url !== undefined) await decodes(url);
    }),
  ).then(() => undefined);
}
