import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthNavigator } from '@/navigation/AuthNavigator';
import { ROUTES, type RootStackParamList } from '@/navigation/routes';
import { TabNavigator } from '@/navigation/TabNavigator';
import { useAppSelector } from '@/store/hooks';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** One screen: the signed-in tree or the signed-out one, never both. */
export function RootNavigator() {
  const isAuth = useAppSelector((state) => state.auth.isAuth);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {isAuth ? (
        <Stack.Screen name={ROUTES.TAB_STACK} component={TabNavigator} />
      ) : (
        <Stack.Screen name={ROUTES.AUTH_STACK} component={AuthNavigator} />
      )}
    </Stack.Navigator>
  );
}
