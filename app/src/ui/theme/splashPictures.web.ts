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

// Content-hashed names: the game server serves them as unchanging, so a later start, or a second
// use within the page, never asks for them again.
const FILES = {
  Logo: {
    single: '/splash/logo-0e2019b8d4665b7889bbb8ebbc55b6c1.webp',
    double: '/splash/logo@2x-27a096498c5a0243d3e0b6cce89e75b5.webp',
  },
  sky: {
    single: '/splash/sky-87a131b305e3d915bd5142c4b62254bd.webp',
    double: '/splash/sky@2x-c4f0f803a658010c5773e43711e86239.webp',
  },
  stars: {
    single: '/splash/stars-4286779802ace8b2564137428015ef6e.webp',
    double: '/splash/stars@2x-d084155388bc4ca3951d0ed93a13a02b.webp',
  },
  oont: {
    single: '/splash/oont-18aa0dba332b4beb1fa52d56c36cf064.webp',
    double: '/splash/oont@2x-e96aad3ce27f846070ed4d610e9e21e9.webp',
  },
} as const satisfies Record<SplashPictureName, { single: string; double: string }>;

/** Mirrors the page's media rule `(min-resolution: 1.5dppx), (min-width: 1001px), (min-height: 461px)`. */
export function isDoubleSize(
  windowWidth: number,
  windowHeight: number,
  devicePixelRatio: number,
): boolean {
  return devicePixelRatio >= 1.5 || windowWidth > 1000 || windowHeight > 460;
}

export function splashPictureUri(name: SplashPictureName, isDouble: boolean): string {
  return isDouble ? FILES[name].double : FILES[name].single;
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
