import type * as SignedInAppModule from '@/SignedInApp';
import type * as ChunkModule from '@/startup/signedInAppChunk';
import { setLogSink } from '@/utils/logger';

import { captureLog } from './capturedLog';

// The action log on, as in a development build that asks for it: tests check what it would print.
process.env.EXPO_PUBLIC_ACTION_LOG = '1';

// Native modules that have no JS fallback under jest-expo.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) =>
    require('react').createElement(View, { ...props, testID: 'webview' });
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('react-native-blob-util/fetch', () => ({
  config: jest.fn(() => ({
    fetch: jest.fn(() => Promise.resolve({ path: () => '/downloads/x.png' })),
  })),
}));
jest.mock('react-native-blob-util/fs', () => ({
  __esModule: true,
  default: { dirs: { DownloadDir: '/downloads', DocumentDir: '/docs', CacheDir: '/cache' } },
}));
jest.mock('expo-contacts', () => ({
  Contact: { presentCreateForm: jest.fn(() => Promise.resolve(true)) },
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: false })),
  getPermissionsAsync: jest.fn(() => Promise.resolve({ granted: false })),
}));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  Asset: { create: jest.fn(() => Promise.resolve({ id: 'asset-1' })) },
}));
jest.mock('expo-sms', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  sendSMSAsync: jest.fn(() => Promise.resolve({ result: 'sent' })),
}));
jest.mock('expo-calendar/legacy', () => ({
  Frequency: { DAILY: 'daily', WEEKLY: 'weekly', MONTHLY: 'monthly', YEARLY: 'yearly' },
  createEventInCalendarAsync: jest.fn(() => Promise.resolve({ action: 'saved', id: '1' })),
  requestCalendarPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
}));
jest.mock('@/codes/linkSafety/loadLinkCheck', () => ({
  loadLinkCheck: () => Promise.resolve(jest.requireActual('@/codes/linkSafety/linkCheck')),
}));
// Under Jest the module's randomUUID returns null; history ids must be real version-4 UUIDs.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('crypto').randomUUID(),
}));
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn((key: string) => Promise.resolve(values.get(key) ?? null)),
    setItemAsync: jest.fn((key: string, value: string) => {
      values.set(key, value);
      return Promise.resolve();
    }),
    deleteItemAsync: jest.fn((key: string) => {
      values.delete(key);
      return Promise.resolve();
    }),
    __reset: () => values.clear(),
  };
});

// The app's diagnostic log stays silent under test; tests that check it read `capturedLog`.
setLogSink(captureLog);
// Font files do not load under Jest; the faces count as loaded.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
  isLoaded: () => true,
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
  setOptions: jest.fn(),
  hide: jest.fn(),
}));
// The provider waits for native inset events, which never come under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Jest runs CommonJS modules, where `import()` is not available: the lazily fetched signed-in app
// is required on the spot instead, as it is in the phones' single bundle.
jest.mock('@/startup/signedInAppChunk', () => {
  const actual = jest.requireActual<typeof ChunkModule>('@/startup/signedInAppChunk');
  const loadSignedInApp = actual.makeChunkLoader(() =>
    Promise.resolve(jest.requireActual<typeof SignedInAppModule>('@/SignedInApp')),
  );
  const preloadSignedInApp = () => void loadSignedInApp().catch(() => {});
  return { ...actual, loadSignedInApp, preloadSignedInApp };
});
