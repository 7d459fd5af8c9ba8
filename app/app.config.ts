import type { ExpoConfig } from 'expo/config';

// The one place the release numbers live: the store version players see, and the build
// number both stores require to grow with every upload (iOS buildNumber, Android versionCode).
import release from './version.json';

const androidPackage = process.env.ANDROID_PACKAGE ?? 'com.quorvel.app';
const iosBundleIdentifier = process.env.IOS_BUNDLE_IDENTIFIER ?? 'com.quorvel.app';
const googleIosUrlScheme = process.env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME;

// eas.json names the variant of each build profile; EAS itself also says which profile runs.
const variant = process.env.APP_VARIANT || process.env.EAS_BUILD_PROFILE || 'development';
const isReleaseVariant = variant === 'preview' || variant === 'production';

// A release build without the server's address would talk plain HTTP to 127.0.0.1 on the
// player's own phone, so it is refused here, before anything is built.
if (isReleaseVariant) {
  const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL?.trim() ?? '';
  if (!/^https:\/\/[^/\s]+/.test(apiBaseUrl)) {
    throw new Error(
      `A ${variant} build needs EXPO_PUBLIC_API_BASE_URL set to the game server's https:// address ` +
        `(for example https://quorvel.example.org/api/v1/); it is ` +
        (apiBaseUrl === '' ? 'not set.' : `"${apiBaseUrl}", which is not https://.`),
    );
  }
}

// The sky behind the middle of the app's own splash: Android's launch screen is a colour and
// a centred picture, so this hands over to the app's first frame with the logo in place.
const SPLASH_BACKGROUND = '#1F3C7A';
// The app's splash logo is 0.97 × 35 % of the window's height tall, 3:2, and the splash
// picture's logo fills 55.5 % of its side: 360 dp asks for a 200 dp logo, as the app draws it
// on a phone in landscape. Android 12 and later fit a splash icon into their own 192 dp circle,
// where the logo comes out 160 dp wide.
const SPLASH_IMAGE_WIDTH = 360;

const config: ExpoConfig = {
  name: 'Quorvel',
  slug: 'quorvel',
  version: release.version,
  orientation: 'landscape',
  userInterfaceStyle: 'dark',
  backgroundColor: '#17479E',
  icon: './assets/icons/icon.png',
  android: {
    package: androidPackage,
    versionCode: release.buildNumber,
    adaptiveIcon: {
      foregroundImage: './assets/icons/adaptive-foreground.png',
      backgroundImage: './assets/icons/adaptive-background.png',
      monochromeImage: './assets/icons/adaptive-monochrome.png',
      backgroundColor: '#0A1C4E',
    },
    // The game uses none of these. Libraries declare them in their own manifests (the photo
    // picker: camera and storage, the file system: storage, React Native's debug overlay:
    // drawing over other apps); blocking removes them from the merged manifest. Photos come
    // through the system photo picker, which needs no permission.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
    ],
  },
  ios: {
    bundleIdentifier: iosBundleIdentifier,
    buildNumber: String(release.buildNumber),
    // iPads keep the game: its screens scale to tablet windows. Full screen opts out of
    // Split View and Slide Over, which would otherwise force portrait and narrow windows.
    supportsTablet: true,
    requireFullScreen: true,
    usesAppleSignIn: true,
    config: { usesNonExemptEncryption: false },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Quorvel',
    description: 'A scripture quiz against the clock: name the book, chapter and verse.',
    themeColor: '#17479E',
    favicon: './assets/icons/favicon.png',
  },
  plugins: [
    ['./plugins/withRootComponentName', 'Quorvel'],
    './plugins/withLandscapeOnIpad',
    // Secure storage keeps the session token without biometrics, so no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-font',
      {
        fonts: ['./src/assets/fonts/Poppins-Bold.ttf', './src/assets/fonts/Poppins-Medium.ttf'],
      },
    ],
    'expo-apple-authentication',
    ['expo-screen-orientation', { initialOrientation: 'LANDSCAPE' }],
    [
      'expo-image-picker',
      {
        photosPermission:
          'Quorvel opens your photos only when you choose a new player picture, and uses just the one you pick.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/icons/splash.png',
        imageWidth: SPLASH_IMAGE_WIDTH,
        resizeMode: 'contain',
        backgroundColor: SPLASH_BACKGROUND,
        // iOS can show a whole picture: the app's first frame, backdrop and logo, cover-fit as
        // the backdrop is, so a landscape iPhone sees the very frame the app then draws.
        ios: {
          image: './assets/icons/ios-launch.png',
          enableFullScreenImage_legacy: true,
          resizeMode: 'cover',
          backgroundColor: SPLASH_BACKGROUND,
        },
      },
    ],
    googleIosUrlScheme
      ? ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }]
      : '@react-native-google-signin/google-signin',
  ],
  extra: { variant },
  // The web build's split-off code is grouped by the chunks that need it: the default puts every
  // module two lazy chunks share into one file loaded at start, which brought the schema library
  // and the HTTP client back into the start-up script.
  experiments: { chunking: { mode: 'granular' } },
};

export default config;
