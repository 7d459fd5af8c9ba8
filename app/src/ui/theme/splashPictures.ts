import type { ImageRequireSource } from 'react-native';

/** The pictures the page's splash shares with the app; a phone has no page, so none. */
export const SPLASH_PICTURES: Partial<
  Record<'Logo' | 'sky' | 'stars' | 'oont', ImageRequireSource>
> = {};
