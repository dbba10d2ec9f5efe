/*
 * Stacks the history list, the scan result screens and the code display, so that a result or a
 * code opened from the list returns to it on going back.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { History } from '@/containers/history/History';
import { ScanResult } from '@/containers/scanResult/ScanResult';
import { ScanResultVCard } from '@/containers/scanResult/ScanResultVCard';
import { ScanResultWifi } from '@/containers/scanResult/ScanResultWifi';
import { ShowCode } from '@/containers/showCode/ShowCode';
import { resultHeaderOptions, showCodeHeaderOptions } from '@/navigation/resultHeaderOptions';
import { ROUTES, type HistoryStackParamList } from '@/navigation/routes';

/**
 * Created once, outside the component: a stack made during render would be a new component type
 * each time, and its screens would remount and lose their state.
 */
const Stack = createNativeStackNavigator<HistoryStackParamList>();

export function HistoryNavigator() {
  // A screen's own `options` override the shared `screenOptions`, which is how the list drops its
  // header.
  return (
    <Stack.Navigator initialRouteName={ROUTES.HISTORY_MAIN} screenOptions={resultHeaderOptions}>
      <Stack.Screen
        name={ROUTES.HISTORY_MAIN}
        component={History}
        options={{ headerShown: false }}
      />
      <Stack.Screen name={ROUTES.SCAN_RESULT} component={ScanResult} />
      <Stack.Screen name={ROUTES.SCAN_RESULT_V_CARD} component={ScanResultVCard} />
      <Stack.Screen name={ROUTES.SCAN_RESULT_WIFI} component={ScanResultWifi} />
      <Stack.Screen name={ROUTES.SHOW_QR} component={ShowCode} options={showCodeHeaderOptions} />
    </Stack.Navigator>
  );
}
