import { createNativeStackNavigator } from '@react-navigation/native-stack';

import ChooseUserContextScreen from '../auth/ChooseUserContextScreen';
import CodeEntryScreen from '../auth/CodeEntryScreen';
import ForgotPasswordScreen from '../auth/ForgotPasswordScreen';
import LoginScreen from '../auth/LoginScreen';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The sign-in stack; it always starts again at "Login" when it comes back after a sign-out. */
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
