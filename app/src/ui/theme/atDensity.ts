import type { ImageRequireSource } from 'react-native';

/** Phones pick the @2x/@3x file for their screen themselves. */
export function atDensity(source: ImageRequireSource): ImageRequireSource {
  return source;
}
