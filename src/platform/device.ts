import { Platform } from 'react-native';

export const isAndroid = Platform.OS === 'android';
export const isIOS = Platform.OS === 'ios';
export const isWeb = Platform.OS === 'web';

/** The Android release text (for example "13", "8.1.0"); undefined elsewhere. */
export const osVersion: string | undefined = isAndroid
  ? String((Platform.constants as { Release?: string | number }).Release ?? Platform.Version)
  : undefined;
