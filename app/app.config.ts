import type { ExpoConfig } from 'expo/config';

const androidPackage = process.env.ANDROID_PACKAGE ?? 'com.quorvel.app';
const iosBundleIdentifier = process.env.IOS_BUNDLE_IDENTIFIER ?? 'com.quorvel.app';
const googleIosUrlScheme = process.env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME;

const config: ExpoConfig = {
  name: 'Quorvel',
  slug: 'quorvel',
  version: '1.0.0',
  orientation: 'landscape',
  userInterfaceStyle: 'dark',
  backgroundColor: '#17479E',
  android: { package: androidPackage },
  ios: { bundleIdentifier: iosBundleIdentifier, supportsTablet: true, usesAppleSignIn: true },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Quorvel',
    favicon: './src/assets/images/Logo.png',
  },
  plugins: [
    ['./plugins/withRootComponentName', 'Quorvel'],
    'expo-secure-store',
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
      { photosPermission: 'Quorvel uses your photos to set your player picture.' },
    ],
    googleIosUrlScheme
      ? ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }]
      : '@react-native-google-signin/google-signin',
  ],
};

export default config;
