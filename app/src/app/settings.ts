// Settings fixed when the app is built. Expo inlines EXPO_PUBLIC_* variables at build time,
// so each must be read by its full literal name.

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === '1' || value.toLowerCase() === 'true';
}

// The web build served by our own server talks to its own origin; native builds need an address.
function defaultApiBaseUrl(): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin ? `${origin}/api/v1/` : 'http://127.0.0.1:8080/api/v1/';
}

/** The game server serves its privacy policy at /privacy, beside the API's folder. */
export function privacyUrlOf(apiBaseUrl: string): string {
  const root = apiBaseUrl.replace(/api\/v1\/?$/, '');
  return `${root.endsWith('/') ? root : `${root}/`}privacy`;
}

const apiBaseUrl = text(process.env.EXPO_PUBLIC_API_BASE_URL, defaultApiBaseUrl());

export const settings = {
  /** The game server's API base address; it ends in "api/v1/". */
  apiBaseUrl,
  googleWebClientId: text(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  googleIosClientId: text(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, ''),
  /** Built for the embedded local server: the web build signs in as this browser's local player. */
  isLocalSignIn: flag(process.env.EXPO_PUBLIC_LOCAL_SIGN_IN, true),
  copyrightUrl: text(process.env.EXPO_PUBLIC_COPYRIGHT_URL, 'https://worldenglish.bible/'),
  /** This game's privacy policy: the game server's own page unless another address is given. */
  privacyUrl: text(process.env.EXPO_PUBLIC_PRIVACY_URL, privacyUrlOf(apiBaseUrl)),
  applePictureUrl: text(process.env.EXPO_PUBLIC_APPLE_PICTURE_URL, ''),
  stockPictureUrl: text(process.env.EXPO_PUBLIC_STOCK_PICTURE_URL, ''),
  stockName: text(process.env.EXPO_PUBLIC_STOCK_NAME, 'Ruth Ashford'),
  opponentPictureUrl: text(process.env.EXPO_PUBLIC_OPPONENT_PICTURE_URL, ''),
  opponentName: text(process.env.EXPO_PUBLIC_OPPONENT_NAME, 'Silas Merrow'),
} as const;
