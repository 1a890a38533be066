import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import LaunchSplashScreen from '../app/LaunchSplashScreen';
import { translationsReady } from '../i18n/setup';
import { translate } from '../i18n/translate';
import ActivationScreen from '../auth/ActivationScreen';
import { useAuth } from '../session/AuthProvider';
import { splashColors } from '../theme/tokens';
import AuthNavigator from './AuthNavigator';
import { linking } from './linking';
import MainNavigator from './MainNavigator';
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
 * Splash until the session has started, the texts are loaded and 1200 ms have passed; then the
 * sign-in stack or the main area, by `isAuthenticated` alone. Both inputs only ever turn true,
 * so once gone the splash never comes back. Signing in or out never navigates:
 * the registered routes change and the stack follows.
 */
export default function AppNavigator() {
  const { isReady, isAuthenticated } = useAuth();
  const translationsLoaded = useTranslationsLoaded();
  const open = useLaunchGate(isReady && translationsLoaded);

  if (!open) return <LaunchSplashScreen />;

  return (
    // While a link is being read the container draws its fallback: keep the splash colour.
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={navigationTheme}
      fallback={<View style={styles.fallback} />}
      // The browser tab shows the app's name, never a route's.
      documentTitle={DOCUMENT_TITLE}
    >
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        {isAuthenticated ? (
          <RootStack.Screen name="Main" component={MainNavigator} />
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
