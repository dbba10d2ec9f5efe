/*
 * Builds the native stack that one of the tabs mounts, starting on SCAN with the result screens
 * and the code display pushed over it. The shared header options are a function of navigation, so
 * the goBack they use belongs to the screen that is asking.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Scan } from '@/containers/scan/Scan';
import { ScanResult } from '@/containers/scanResult/ScanResult';
import { ScanResultVCard } from '@/containers/scanResult/ScanResultVCard';
import { ScanResultWifi } from '@/containers/scanResult/ScanResultWifi';
import { ShowCode } from '@/containers/showCode/ShowCode';
import { resultHeaderOptions, showCodeHeaderOptions } from '@/navigation/resultHeaderOptions';
import { ROUTES, type ScanStackParamList } from '@/navigation/routes';

const Stack = createNativeStackNavigator<ScanStackParamList>();

/**
 * Screen options are merged over the shared ones: SCAN turns the header off again, while SHOW_QR
 * replaces only the title.
 */
export function ScanNavigator() {
  return (
    <Stack.Navigator initialRouteName={ROUTES.SCAN} screenOptions={resultHeaderOptions}>
      <Stack.Screen name={ROUTES.SCAN} component={Scan} options={{ headerShown: false }} />
      <Stack.Screen name={ROUTES.SCAN_RESULT} component={ScanResult} />
      <Stack.Screen name={ROUTES.SCAN_RESULT_V_CARD} component={ScanResultVCard} />
      <Stack.Screen name={ROUTES.SCAN_RESULT_WIFI} component={ScanResultWifi} />
      <Stack.Screen name={ROUTES.SHOW_QR} component={ShowCode} options={showCodeHeaderOptions} />
    </Stack.Navigator>
  );
}
