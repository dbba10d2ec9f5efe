import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from './src/AppRoot';

export const APP_NAME = 'tavlo';

AppRegistry.registerComponent(APP_NAME, () => AppRoot);
// Expo Go and the development client start "main"; the app's own native projects start APP_NAME.
AppRegistry.registerComponent('main', () => AppRoot);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
