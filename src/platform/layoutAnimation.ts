import { Platform, UIManager } from 'react-native';

/**
 * Animated layout changes need a switch on Android's old architecture; the new one has them on
 * and warns when the switch is touched.
 */
export function enableLayoutAnimations(): void {
  const isNewArchitecture = 'nativeFabricUIManager' in globalThis;
  if (Platform.OS === 'android' && !isNewArchitecture) {
    UIManager.setLayoutAnimationEnabledExperimental?.(true);
  }
}
