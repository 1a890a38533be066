/*
 * Renders screens the way the app does, inside the real session and user-mode providers, the
 * themed UI kit and a navigation container, against this worker's sandbox. Routes that a test
 * only navigates to can be given `RouteProbe`, which shows the route's name and parameters.
 * `renderSignedIn` mounts a stack for a demo user signed in through the real session (the
 * provider's start-up deletes stored tokens, so a token put there beforehand would not count);
 * `expectFront` waits for the route in front.
 */
// The translation set-up goes first, as in the app's root.
import { changeLanguage, translationsReady, type AppLanguage } from '../src/i18n/setup';

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor, type RenderResult } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DEMO_PASSWORD, DEMO_USERS, type DemoUserHandle } from '../sandbox/fixtures';
import { navigationRef } from '../src/navigation/navigationRef';
import { createQueryClient } from '../src/app/queryClient';
import { AuthProvider, useAuth, type AuthContextValue, type LoginResult } from '../src/session/AuthProvider';
import { UserModeProvider } from '../src/session/UserModeProvider';
import { paperTheme } from '../src/theme/paperTheme';
import { clearSandboxRequests } from './sandbox';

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

let currentQueryClient: QueryClient | null = null;

/** The server-data cache of the last render: a fresh one per render, so no answer leaks between tests. */
export function testQueryClient(): QueryClient {
  if (currentQueryClient === null) throw new Error('Nothing is rendered with renderWithProviders yet');
  return currentQueryClient;
}

// Dropping the cache also stops its clean-up timers, which would outlive the test file.
afterEach(() => {
  currentQueryClient?.clear();
});

/** Any element inside the providers; resolves once the session's start-up step is done. */
export async function renderWithProviders(ui: ReactElement, { language = 'de' }: RenderOptions = {}): Promise<RenderResult> {
  await translationsReady;
  await changeLanguage(language);
  lastSession.current = null;
  currentQueryClient?.clear();
  const client = createQueryClient();
  currentQueryClient = client;
  const result = render(
    <QueryClientProvider client={client}>
      <SafeAreaProvider>
        <AuthProvider>
          <SessionProbe />
          <UserModeProvider>
            <PaperProvider theme={paperTheme}>{ui}</PaperProvider>
          </UserModeProvider>
        </AuthProvider>
      </SafeAreaProvider>
    </QueryClientProvider>,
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

/**
 * The container of `renderStack` and `renderSignedIn`; a test that builds its own
 * NavigationContainer passes it as `ref`, so that `expectFront` sees that one too.
 */
// A test stack mixes the param lists of several navigators.
export const testNavigation = createNavigationContainerRef<any>();

function StackOf({ screens, initialRouteName, initialParams }: Pick<StackOptions, 'screens' | 'initialRouteName' | 'initialParams'>) {
  return (
    <NavigationContainer ref={testNavigation}>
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
    </NavigationContainer>
  );
}

/** A one-stack app: the screens given, starting at `initialRouteName`. */
export function renderStack({ screens, initialRouteName, initialParams, ...options }: StackOptions): Promise<RenderResult> {
  return renderWithProviders(<StackOf screens={screens} initialRouteName={initialRouteName} initialParams={initialParams} />, options);
}

/** A demo user of the seed by handle, or any e-mail and password the sandbox knows. */
export type DemoUser = DemoUserHandle | { email: string; password?: string };

/**
 * Signs in with e-mail and password through the session of what is rendered, as the sign-in
 * screen does; fails the test unless the sign-in succeeds. A user with several company contexts
 * comes back with `needContextSelection` and is not signed in yet.
 */
export async function signIn(user: DemoUser): Promise<Extract<LoginResult, { ok: true }>> {
  const { email, password = DEMO_PASSWORD } = typeof user === 'string' ? DEMO_USERS[user] : user;
  let result: LoginResult | undefined;
  await act(async () => {
    result = await session().login(email, password);
  });
  if (result === undefined || !result.ok) {
    throw new Error(`Signing in ${email} failed: ${result === undefined ? 'no result' : result.message}`);
  }
  return result;
}

const gate: { open: (() => void) | null } = { open: null };

/** Holds its children back until `gate.open()`; they stay once shown, through a sign-out too. */
function SignInGate({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    gate.open = () => setOpen(true);
    return () => {
      gate.open = null;
    };
  }, []);
  return open ? children : null;
}

/**
 * The stack of `options`, mounted once `user` has signed in through the real session, so that
 * the screens' first requests already carry the token. The sandbox's request log is emptied
 * between the sign-in and the mount: what it holds afterwards is what the screens sent.
 */
export async function renderSignedIn(
  user: DemoUser,
  { screens, initialRouteName, initialParams, ...options }: StackOptions,
): Promise<RenderResult & { login: Extract<LoginResult, { ok: true }> }> {
  const result = await renderWithProviders(
    <SignInGate>
      <StackOf screens={screens} initialRouteName={initialRouteName} initialParams={initialParams} />
    </SignInGate>,
    options,
  );
  const login = await signIn(user);
  await clearSandboxRequests();
  await act(async () => gate.open?.());
  await waitFor(() => expect(testNavigation.isReady()).toBe(true));
  return Object.assign(result, { login });
}

/** The route in front of the test's container, else of the app's own (App rendered whole). */
function shownRoute(): { name: string; params?: object } | undefined {
  if (testNavigation.isReady()) return testNavigation.getCurrentRoute();
  return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
}

/** Waits until `routeName` is the route in front (deepest navigator); then its params equal `params` when given. */
export async function expectFront(routeName: string, params?: object): Promise<void> {
  await waitFor(() => expect(shownRoute()?.name).toBe(routeName), { timeout: 5000 });
  if (params !== undefined) expect(shownRoute()?.params).toEqual(params);
}
