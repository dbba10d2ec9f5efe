/*
 * Shows the login screen as the one screen of a typed native stack, with the navigator's own
 * header hidden.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Login } from '@/containers/login/Login';
import { ROUTES, type AuthStackParamList } from '@/navigation/routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={ROUTES.LOGIN} component={Login} />
    </Stack.Navigator>
  );
}
