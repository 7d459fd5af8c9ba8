import type { ImageRequireSource } from 'react-native';

// The page's splash (index.html) draws these files before any script runs; the app names the same
// addresses, so its backdrop and logo come from the browser's cache instead of a second download
// of larger PNGs.
const BASE_SIZES = {
  Logo: { width: 240, height: 160 },
  sky: { width: 1000, height: 460 },
  stars: { width: 1000, height: 460 },
  oont: { width: 1000, height: 460 },
} as const;

type SplashPictureName = keyof typeof BASE_SIZES;

// Content-hashed names: the game server serves them as unchanging, so a later start, or a second
// use within the page, never asks for them again. Each at 1x, 2x and 3x of its base size. Sky and
// stars come as AVIF too (scripts/makeSplashAvif.mjs), taken by every browser that decodes it; the
// logo and the scene keep WebP alone: their soft glows came out a shade lighter in AVIF.
// The 1x stars carry lossy alpha (cwebp -q 75 -alpha_q 50 -m 6 -alpha_filter best: 8.6 KB against
// 13.2): their halos are a few pixels wide there and the steps do not show. At 2x and 3x the wider
// halos would show rings, and the moon's glow in `oont` does at every size, so those keep exact alpha.
const FILES = {
  Logo: {
    1: {
      webp: '/splash/logo-0e2019b8d4665b7889bbb8ebbc55b6c1.webp',
    },
    2: {
      webp: '/splash/logo@2x-27a096498c5a0243d3e0b6cce89e75b5.webp',
    },
    3: {
      webp: '/splash/logo@3x-4016a727e533520d8e8651b9ee5a7132.webp',
    },
  },
  sky: {
    1: {
      avif: '/splash/sky-f35f5a0abf91c461383fb5afd4158778.avif',
      webp: '/splash/sky-87a131b305e3d915bd5142c4b62254bd.webp',
    },
    2: {
      avif: '/splash/sky@2x-60a7b169306cb6c23f67a0f4fd69aad5.avif',
      webp: '/splash/sky@2x-c4f0f803a658010c5773e43711e86239.webp',
    },
    3: {
      avif: '/splash/sky@3x-2e27c95848c3818c3a42165e21a3e66e.avif',
      webp: '/splash/sky@3x-5ccedf4ee8811ae6bc29be81c3d2aa4a.webp',
    },
  },
  stars: {
    1: {
      avif: '/splash/stars-66c1057719427b9b697cf484488a2eb6.avif',
      webp: '/splash/stars-5641047b2923d4f0821f2072507d2043.webp',
    },
    2: {
      avif: '/splash/stars@2x-0264a5e661079e954f68e1a50711d3bb.avif',
      webp: '/splash/stars@2x-d084155388bc4ca3951d0ed93a13a02b.webp',
    },
    3: {
      avif: '/splash/stars@3x-8e5a40e0e97f4630cce22e0064bb97e7.avif',
      webp: '/splash/stars@3x-e67edbfb6bb3d420af9c7577d25e5080.webp',
    },
  },
  oont: {
    1: {
      webp: '/splash/oont-18aa0dba332b4beb1fa52d56c36cf064.webp',
    },
    2: {
      webp: '/splash/oont@2x-e96aad3ce27f846070ed4d610e9e21e9.webp',
    },
    3: {
      webp: '/splash/oont@3x-8489552f77b40712682f113eb8c689b9.webp',
    },
  },
} as const satisfies Record<SplashPictureName, Record<PictureScale, SplashPictureFiles>>;

export type PictureScale = 1 | 2 | 3;

export type SplashPictureFiles = { avif?: string; webp: string };

/**
 * The file for a window: the pictures cover it (the logo's box grows with it), so a window over
 * 1000×460 points draws them beyond their base size. Mirrors the page's media rules:
 * 2x `(min-resolution: 1.5dppx), (min-width: 1001px), (min-height: 461px)`; 3x
 * `(min-resolution: 2.5dppx), (min-resolution: 1.5dppx) and (min-width: 1001px),
 * (min-resolution: 1.5dppx) and (min-height: 461px)`.
 */
export function splashPictureScale(
  windowWidth: number,
  windowHeight: number,
  devicePixelRatio: number,
): PictureScale {
  const isBeyondBase = windowWidth > 1000 || windowHeight > 460;
  if (devicePixelRatio >= 2.5 || (devicePixelRatio >= 1.5 && isBeyondBase)) return 3;
  if (devicePixelRatio >= 1.5 || isBeyondBase) return 2;
  return 1;
}

export function splashPictureFiles(
  name: SplashPictureName,
  scale: PictureScale,
): SplashPictureFiles {
  return FILES[name][scale];
}

function splashPictures(): Record<SplashPictureName, ImageRequireSource> {
  const scale =
    typeof window === 'undefined'
      ? 1
      : splashPictureScale(
          window.innerWidth ?? 0,
          window.innerHeight ?? 0,
          window.devicePixelRatio ?? 1,
        );
  const entries = (Object.keys(BASE_SIZES) as SplashPictureName[]).map((name) => {
    const { avif, webp } = splashPictureFiles(name, scale);
    // The web's image components take an address where a phone takes a bundled picture; ours
    // offers the AVIF first, as the page does.
    const source = {
      uri: webp,
      ...(avif === undefined ? {} : { avifUri: avif }),
      ...BASE_SIZES[name],
    };
    return [name, source as unknown as number];
  });
  return Object.fromEntries(entries) as Record<SplashPictureName, ImageRequireSource>;
}

export const SPLASH_PICTURES: Partial<Record<SplashPictureName, ImageRequireSource>> =
  splashPictures();
