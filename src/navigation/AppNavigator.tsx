import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import LaunchSplashScreen from '../app/LaunchSplashScreen';
import { translationsReady } from '../i18n/setup';
import { translate } from '../i18n/translate';
import { recoverLostFocus } from '../platform/focus';
import { useAuth } from '../session/AuthProvider';
import { splashColors } from '../theme/tokens';
import AuthNavigator from './AuthNavigator';
import { readInitialLink } from './initialLink';
import { ActivationScreen, isDeferredAreaLoaded, loadDeferredArea, MainArea } from './lazyArea';
import { linking, opensActivation, type InitialLink } from './linking';
import { navigationRef } from './navigationRef';
import { navigationTheme } from './navigationTheme';
import type { RootStackParamList } from './types';
import { useLaunchGate } from './useLaunchGate';

const RootStack = createNativeStackNavigator<RootStackParamList>();

/** The launch splash's colour. */
const SPLASH_BACKGROUND = splashColors.background;

const DOCUMENT_TITLE = { formatter: () => translate('welcome.appName', 'Orvanta') };

function useTranslationsLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let mounted = true;
    void translationsReady.then(() => {
      if (mounted) setLoaded(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return loaded;
}

/**
 * Whether the start may leave the splash as far as the deferred screens go: at once, unless the
 * app was opened by an activation link; then once their module has loaded (or failed to: its
 * screen then offers to try again), so that the link's screen follows the splash directly.
 */
function useStartLinkSettled(initialLink: Promise<InitialLink>): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let mounted = true;
    const settle = () => {
      if (mounted) setSettled(true);
    };
    void initialLink.then((link) => {
      if (!opensActivation(link) || isDeferredAreaLoaded()) return settle();
      return loadDeferredArea().then(settle, settle);
    });
    return () => {
      mounted = false;
    };
  }, [initialLink]);
  return settled;
}

/** Once the first screen has painted, the rest of the app is fetched behind it. */
function useLoadRestAfterFirstPaint(open: boolean) {
  useEffect(() => {
    if (!open) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // A failure shows on the screen that needs the module, where it can be tried again.
      timer = setTimeout(() => void loadDeferredArea().catch(() => undefined), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [open]);
}

/**
 * Splash until the session has started, the texts are loaded and 1200 ms have passed; then the
 * sign-in stack or the main area, by `isAuthenticated` alone. Both inputs only ever turn true,
 * so once gone the splash never comes back. Signing in or out never navigates:
 * the registered routes change and the stack follows.
 */
export default function AppNavigator() {
  const { isReady, isAuthenticated } = useAuth();
  const translationsLoaded = useTranslationsLoaded();
  const [initialLink] = useState(readInitialLink);
  const startLinkSettled = useStartLinkSettled(initialLink);
  const open = useLaunchGate(isReady && translationsLoaded && startLinkSettled);
  useLoadRestAfterFirstPaint(open);
  // The container reads the start link the splash has already read (a phone answers it once).
  const linkingOptions = useMemo(() => ({ ...linking, getInitialURL: () => initialLink.then((link) => link.url) }), [initialLink]);

  if (!open) return <LaunchSplashScreen />;

  return (
    // While a link is being read the container draws its fallback: keep the splash colour.
    <NavigationContainer
      ref={navigationRef}
      linking={linkingOptions}
      theme={navigationTheme}
      fallback={<View style={styles.fallback} />}
      // The browser tab shows the app's name, never a route's.
      documentTitle={DOCUMENT_TITLE}
      // A keyboard user goes on from the new screen, not from the top of the page.
      onStateChange={recoverLostFocus}
    >
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        {isAuthenticated ? (
          <RootStack.Screen name="Main" component={MainArea} />
        ) : (
          <RootStack.Screen name="Auth" component={AuthNavigator} />
        )}
        <RootStack.Screen name="Activation" component={ActivationScreen} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: SPLASH_BACKGROUND },
});
