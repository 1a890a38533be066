/*
 * Renders screens the way the app does, inside the real session and user-mode providers, the
 * themed UI kit and a navigation container, against this worker's sandbox. Routes that a test
 * only navigates to can be given `RouteProbe`, which shows the route's name and parameters.
 */
// The translation set-up goes first, as in the app's root.
import { changeLanguage, translationsReady, type AppLanguage } from '../src/i18n/setup';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, waitFor, type RenderResult } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth, type AuthContextValue } from '../src/session/AuthProvider';
import { UserModeProvider } from '../src/session/UserModeProvider';
import { paperTheme } from '../src/theme/paperTheme';

/** A stand-in for a route the screen under test opens: testID "route-<name>", params as JSON. */
export function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return (
    <View testID={`route-${route.name}`}>
      <Text testID={`route-${route.name}-params`}>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

const lastSession: { current: AuthContextValue | null } = { current: null };

function SessionProbe() {
  const value = useAuth();
  useEffect(() => {
    lastSession.current = value;
  });
  return null;
}

/** The session value of the last committed render, as the screens saw it. */
export function session(): AuthContextValue {
  if (lastSession.current === null) throw new Error('Nothing is rendered with renderWithProviders yet');
  return lastSession.current;
}

export interface RenderOptions {
  /** Switched to before rendering (a switch while mounted draws act warnings). Default "de". */
  language?: AppLanguage;
}

/** Any element inside the providers; resolves once the session's start-up step is done. */
export async function renderWithProviders(ui: ReactElement, { language = 'de' }: RenderOptions = {}): Promise<RenderResult> {
  await translationsReady;
  await changeLanguage(language);
  lastSession.current = null;
  const result = render(
    <SafeAreaProvider>
      <AuthProvider>
        <SessionProbe />
        <UserModeProvider>
          <PaperProvider theme={paperTheme}>{ui}</PaperProvider>
        </UserModeProvider>
      </AuthProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(session().isReady).toBe(true));
  return result;
}

export interface StackOptions extends RenderOptions {
  /** Route name to screen, in the order of the stack. */
  // Each test stack mixes screens of different param lists; their props are the navigator's business.
  screens: Record<string, ComponentType<any>>;
  initialRouteName: string;
  initialParams?: object;
}

const Stack = createNativeStackNavigator();

/** A one-stack app: the screens given, starting at `initialRouteName`. */
export function renderStack({ screens, initialRouteName, initialParams, ...options }: StackOptions): Promise<RenderResult> {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={name === initialRouteName ? initialParams : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
}
