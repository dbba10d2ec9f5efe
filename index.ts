import 'expo';
import { AppRegistry, Platform, type RootTag } from 'react-native';

import { AppRoot } from './src/AppRoot';
import { prepareMessages } from './src/i18n/i18n';
import { startOfflineCache } from './src/platform/offlineCache';

export const APP_NAME = 'tavlo';

AppRegistry.registerComponent(APP_NAME, () => AppRoot);
// Expo Go and the development client start "main"; the app's own native projects start APP_NAME.
AppRegistry.registerComponent('main', () => AppRoot);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  const rootElement = document.getElementById('root');
  // react-native-web mounts into a DOM element where the phones pass a numeric tag; React Native's
  // own types only know the latter.
  if (rootElement) {
    // The page's own language table is fetched as it starts; the first screen waits for it, so it
    // is never drawn in English first (the wait never fails: English stands in).
    void prepareMessages().then(() =>
      AppRegistry.runApplication(APP_NAME, {
        rootTag: rootElement as unknown as RootTag,
        initialProps: {},
      }),
    );
  }
  startOfflineCache();
}
