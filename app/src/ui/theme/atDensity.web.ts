import type { ImageRequireSource } from 'react-native';

const SCALES = [1, 2, 3] as const;

/**
 * Pictures are drawn up to about 1.5 times their base size (backdrop layers across a wide window,
 * the points table on a tablet), so the file is chosen with that much room over the screen's
 * density: @2x on an ordinary screen, @3x on a 2x or denser one.
 */
export function pictureScale(devicePixelRatio: number): number {
  const wanted = devicePixelRatio * 1.5;
  return SCALES.find((scale) => scale >= wanted) ?? 3;
}

/** The web build inlines a picture as its 1x address; its @2x and @3x files lie beside it. */
export function scaledUri(uri: string, scale: number): string {
  if (scale === 1) return uri;
  return uri.replace(/(\.[A-Za-z0-9]+)(\?.*)?$/, `@${scale}x$1$2`);
}

/** The same picture drawn from the file that fits the screen's density. */
export function atDensity(source: ImageRequireSource): ImageRequireSource {
  const inlined = source as unknown as { uri?: unknown } | number;
  if (typeof inlined !== 'object' || inlined === null || typeof inlined.uri !== 'string') {
    return source;
  }
  const ratio = typeof window === 'undefined' ? 1 : (window.devicePixelRatio ?? 1);
  return { ...inlined, uri: scaledUri(inlined.uri, pictureScale(ratio)) } as unknown as number;
}
