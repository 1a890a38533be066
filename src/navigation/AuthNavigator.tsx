import { createNativeStackNavigator } from '@react-navigation/native-stack';

import LoginScreen from '../auth/LoginScreen';
import { ChooseUserContextScreen, CodeEntryScreen, ForgotPasswordScreen } from './lazyArea';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * The sign-in stack; it always starts again at "Login" when it comes back after a sign-out.
 * The login is part of the start; the other screens come with the deferred module.
 */
export default function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="CodeEntry" component={CodeEntryScreen} />
      <Stack.Screen name="ChooseUserContext" component={ChooseUserContextScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
    </Stack.Navigator>
  );
}
