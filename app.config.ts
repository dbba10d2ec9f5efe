import type { ConfigContext, ExpoConfig } from 'expo/config';

import { originOf } from './src/utils/originOf';

const APP_NAME = 'tavlo';
const LIGHT_BACKGROUND = '#F5F5F5';
// The dark theme's screen background (src/theme/palettes.ts), for the launch screen in dark mode;
// app.config.test.ts checks that the two agree.
export const DARK_BACKGROUND = '#000000';
// The interface languages (the app's message tables): iOS lays an app out right to left only for
// a language the bundle says it has, and Android 13+ offers these in the per-app language setting.
// The config loader cannot import the app's TypeScript, so the list is written out here;
// app.config.test.ts fails when it differs from SUPPORTED_LOCALES in src/i18n/localeChoice.ts.
export const INTERFACE_LANGUAGES = ['en', 'ru', 'ar', 'es'];

// Builds for testers and the stores must point at the real service: the build service supplies
// EXPO_PUBLIC_API_URL from the profile's environment (eas.json), and a build without it, or with
// the local stand-in's address, stops here instead of shipping an app that cannot sign in.
const RELEASE_PROFILES = ['preview', 'production'];
const LOCAL_ADDRESS = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//i;

function checkReleaseServiceAddress(profile: string | undefined, address: string | undefined) {
  if (!profile || !RELEASE_PROFILES.includes(profile)) return;
  if (!address || LOCAL_ADDRESS.test(address) || !address.startsWith('https://')) {
    throw new Error(
      `The ${profile} build needs EXPO_PUBLIC_API_URL set to the service's https:// address ` +
        `(got ${address ? `"${address}"` : 'nothing'}); set it in the build service's ${profile} environment.`,
    );
  }
}

/**
 * Every build refuses a service address that is not a plain http(s) base address: one that does not
 * parse would otherwise fall back to the stand-in's address without a word, and user info in it
 * ("https://user:pw@host/") would ship a password inside the app while the origin check ignored it.
 */
export function checkServiceAddress(address: string | undefined): void {
  if (!address) return;
  const port = /^[a-z]+:\/\/[^/?#]*:(\d+)(?:[/?#]|$)/i.exec(address)?.[1];
  if (port !== undefined && Number(port) > 65535) {
    throw new Error(`EXPO_PUBLIC_API_URL has the port ${port}; ports go up to 65535.`);
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(
      `EXPO_PUBLIC_API_URL is not a web address: "${address}". ` +
        'Set it to the service base address, e.g. https://qr.example.com/.',
    );
  }
  if (url.username || url.password) {
    const shown = `${url.protocol}//…@${url.host}${url.pathname}`;
    throw new Error(
      `EXPO_PUBLIC_API_URL carries a user name or password (${shown}). ` +
        'The app signs in with its own token: set the bare base address, e.g. https://qr.example.com/.',
    );
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(
      `EXPO_PUBLIC_API_URL must start with https:// or http://, not ${url.protocol}//.`,
    );
  }
  if (url.search || url.hash || address.includes('?') || address.includes('#')) {
    throw new Error(
      `EXPO_PUBLIC_API_URL must be a base address without a query or fragment: "${url.origin}${url.pathname}…".`,
    );
  }
  // The app trusts pages of the origin its own parser reads from this address; a browser reports
  // the origin its standard parser gives. Where they differ, the app would refuse its own service.
  const origin = originOf(address);
  if (origin !== url.origin) {
    throw new Error(
      `EXPO_PUBLIC_API_URL is not written the way browsers write it: "${address}" is ${url.origin} ` +
        `to a browser${origin ? ` but ${origin} to the app` : ', which the app cannot compare'}. ` +
        `Write it as ${url.origin}${url.pathname}.`,
    );
  }
}

const googleIosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
// Google's iOS sign-in returns through the reversed client id as a URL scheme.
const googleIosUrlScheme = googleIosClientId
  ? googleIosClientId.split('.').reverse().join('.')
  : undefined;

// What the app does with each of these is on the screen that asks; the texts say it to the user.
const USAGE = {
  camera: 'tavlo uses the camera to read QR codes you point it at.',
  savePhotos: 'tavlo saves the QR codes you create to your photo library when you ask it to.',
  contacts: 'tavlo opens a new contact filled in from a scanned contact card, for you to save.',
  // Only iOS 16 asks: from iOS 17 on, the new-event form needs no access to the calendars.
  calendar: 'tavlo opens a new event filled in from a scanned calendar code, for you to save.',
  tracking:
    'Your answer decides whether data about your use of tavlo may be linked with data from other companies’ apps and websites.',
};

// Android: the app itself uses the camera, the network, vibration, and (up to Android 12, see the
// storage plugin) shared storage to save QR images into Downloads.
const ANDROID_PERMISSIONS = ['android.permission.CAMERA', 'android.permission.VIBRATE'];
// Declared by libraries or their config plugins for features this app does not use; the manifest
// merge removes them so the store listing asks for nothing the app does not do.
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_CONTACTS',
  'android.permission.WRITE_CONTACTS',
  // The new-event form is the calendar app's own screen; the app never reads or writes calendars.
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  'android.permission.RECORD_AUDIO',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  'android.permission.WAKE_LOCK',
  // The advertising id: the app shows no ads and tracks nothing.
  'com.google.android.gms.permission.AD_ID',
];

// Required-reason APIs that the app's native libraries call. Statically linked libraries do not
// bring their own privacy manifests into the app, so the app's manifest declares them all.
const IOS_PRIVACY_MANIFEST: NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']> = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
};

export default ({ config }: ConfigContext): ExpoConfig => {
  checkServiceAddress(process.env.EXPO_PUBLIC_API_URL);
  checkReleaseServiceAddress(process.env.EAS_BUILD_PROFILE, process.env.EXPO_PUBLIC_API_URL);
  return appConfig(config);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: APP_NAME,
  slug: APP_NAME,
  scheme: APP_NAME,
  version: '1.0.0',
  // Build numbers (iOS buildNumber, Android versionCode) are counted by the build service; see
  // eas.json.
  runtimeVersion: { policy: 'appVersion' },
  orientation: 'portrait',
  // The app draws a light and a dark theme and follows the system's setting (or the user's own
  // "Appearance" choice, which it hands to the system at run time), so system parts (keyboard,
  // pickers, dialogs, status bar text) match it.
  userInterfaceStyle: 'automatic',
  backgroundColor: LIGHT_BACKGROUND,
  icon: './assets/app/icon.png',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'com.tavlo.app',
    supportsTablet: false,
    usesAppleSignIn: true,
    // Only standard HTTPS: exempt from export-compliance paperwork.
    config: { usesNonExemptEncryption: false },
    privacyManifests: IOS_PRIVACY_MANIFEST,
    // "Join network" on the Wi-Fi result screen hands the network to iOS as a hotspot
    // configuration, which only an app with this entitlement may do (modules/wifi-join).
    entitlements: { 'com.apple.developer.networking.HotspotConfiguration': true },
  },
  android: {
    package: 'com.tavlo.app',
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptive-foreground.png',
      monochromeImage: './assets/app/adaptive-monochrome.png',
      backgroundColor: '#FFFFFF',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: APP_NAME,
    shortName: APP_NAME,
    favicon: './assets/app/favicon.png',
  },
  plugins: [
    ['./plugins/withAppComponentName', APP_NAME],
    './plugins/withStorageWritePermission',
    [
      'expo-camera',
      {
        cameraPermission: USAGE.camera,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-media-library',
      {
        // Saving needs add-only access; the app never reads the library.
        photosPermission: false,
        savePhotosPermission: USAGE.savePhotos,
        isAccessMediaLocationEnabled: false,
        granularPermissions: [],
      },
    ],
    ['expo-contacts', { contactsPermission: USAGE.contacts }],
    [
      'expo-calendar',
      {
        // iOS 16's text only: later versions show the form with no access, and nothing asks for
        // reminders or full access.
        calendarPermission: USAGE.calendar,
        writeOnlyAccess: true,
        writeOnlyCalendarPermission: false,
        remindersPermission: false,
      },
    ],
    ['expo-localization', { supportsRTL: true, supportedLocales: INTERFACE_LANGUAGES }],
    // The token is kept without biometric protection, so no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-web-browser',
    'expo-apple-authentication',
    'expo-system-ui',
    [
      'expo-build-properties',
      {
        android: {
          // Release builds are minified with R8. The download-manager library ships no keep rules
          // of its own, and React Native reaches its module methods by reflection; it is kept
          // whole, so saving an image cannot break only in release builds.
          enableMinifyInReleaseBuilds: true,
          extraProguardRules: '-keep class com.ReactNativeBlobUtil.** { *; }',
        },
      },
    ],
    // Listed whatever the build: the question is only asked with EXPO_PUBLIC_ASK_TRACKING=1, and
    // iOS ends an app that asks without this text.
    ['expo-tracking-transparency', { userTrackingPermission: USAGE.tracking }],
    [
      'expo-splash-screen',
      {
        image: './assets/app/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: LIGHT_BACKGROUND,
        dark: { image: './assets/app/splash.png', backgroundColor: DARK_BACKGROUND },
      },
    ],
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
