import type { ImageRequireSource } from 'react-native';

// The page's splash (index.html) draws these files before any script runs; the app names the same
// addresses, so its backdrop and logo come from the browser's cache instead of a second download
// of larger PNGs. WebP at two sizes, 1x for an ordinary phone, 2x for dense or wide screens.
const BASE_SIZES = {
  Logo: { width: 240, height: 160 },
  sky: { width: 1000, height: 460 },
  stars: { width: 1000, height: 460 },
  oont: { width: 1000, height: 460 },
} as const;

type SplashPictureName = keyof typeof BASE_SIZES;

/** Mirrors the page's media rule `(min-resolution: 1.5dppx), (min-width: 1001px), (min-height: 461px)`. */
export function isDoubleSize(
  windowWidth: number,
  windowHeight: number,
  devicePixelRatio: number,
): boolean {
  return devicePixelRatio >= 1.5 || windowWidth > 1000 || windowHeight > 460;
}

export function splashPictureUri(name: SplashPictureName, isDouble: boolean): string {
  return `/splash/${name === 'Logo' ? 'logo' : name}${isDouble ? '@2x' : ''}.webp`;
}

function splashPictures(): Record<SplashPictureName, ImageRequireSource> {
  const isDouble =
    typeof window !== 'undefined' &&
    isDoubleSize(window.innerWidth ?? 0, window.innerHeight ?? 0, window.devicePixelRatio ?? 1);
  const entries = (Object.keys(BASE_SIZES) as SplashPictureName[]).map((name) => [
    name,
    // The web's image components take an address where a phone takes a bundled picture.
    { uri: splashPictureUri(name, isDouble), ...BASE_SIZES[name] } as unknown as number,
  ]);
  return Object.fromEntries(entries) as Record<SplashPictureName, ImageRequireSource>;
}

export const SPLASH_PICTURES: Partial<Record<SplashPictureName, ImageRequireSource>> =
  splashPictures();
