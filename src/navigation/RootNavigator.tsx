import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ROUTES, type RootStackParamList } from '@/navigation/routes';
import { TabNavigator } from '@/navigation/TabNavigator';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The signed-in tree. The root stack holds only the tabs; it stays so that addresses keep their
 * first segment ("/TAB_STACK/…") and links saved from earlier versions still open.
 */
export function RootNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={ROUTES.TAB_STACK} component={TabNavigator} />
    </Stack.Navigator>
  );
}
