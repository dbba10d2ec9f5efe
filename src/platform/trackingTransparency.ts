import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { ASK_TRACKING_PERMISSION } from '@/config';

/**
 * The app tracks nothing, so it asks nothing; a build that adds tracking turns the question on with
 * EXPO_PUBLIC_ASK_TRACKING=1, and iOS then asks once per run.
 */
export function useTrackingTransparency(): void {
  useEffect(() => {
    if (!ASK_TRACKING_PERMISSION || Platform.OS !== 'ios') return;
    requestTrackingPermissionsAsync().catch(() => {});
  }, []);
}
