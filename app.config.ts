import type { ConfigContext, ExpoConfig } from 'expo/config';

const APP_NAME = 'tavlo';

const googleIosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
// Google's iOS sign-in returns through the reversed client id as a URL scheme.
const googleIosUrlScheme = googleIosClientId
  ? googleIosClientId.split('.').reverse().join('.')
  : undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_NAME,
  slug: APP_NAME,
  scheme: APP_NAME,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'com.tavlo.app',
    supportsTablet: false,
    usesAppleSignIn: true,
  },
  android: {
    package: 'com.tavlo.app',
    permissions: ['android.permission.CAMERA', 'android.permission.VIBRATE'],
  },
  web: { bundler: 'metro', output: 'single', name: APP_NAME, shortName: APP_NAME },
  plugins: [
    ['./plugins/withAppComponentName', APP_NAME],
    './plugins/withStorageWritePermission',
    [
      'expo-camera',
      {
        cameraPermission: 'Allow tavlo to use the camera to scan QR codes.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: 'Allow tavlo to save your QR codes to your photo library.',
        savePhotosPermission: 'Allow tavlo to save your QR codes to your photo library.',
        isAccessMediaLocationEnabled: false,
        granularPermissions: ['photo'],
      },
    ],
    ['expo-contacts', { contactsPermission: 'Allow tavlo to add scanned contact cards.' }],
    ['expo-localization', { supportsRTL: true }],
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    'expo-apple-authentication',
    ['expo-splash-screen', { backgroundColor: '#F5F5F5', imageWidth: 160 }],
    ...(googleIosUrlScheme
      ? [
          ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }] as [
            string,
            object,
          ],
        ]
      : []),
  ],
  experiments: { tsconfigPaths: true },
});
