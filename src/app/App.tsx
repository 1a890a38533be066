// The translation set-up goes first: it starts reading the stored language before any screen renders.
import '../i18n/setup';

import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useT } from '../i18n/translate';
import AppNavigator from '../navigation/AppNavigator';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { AuthProvider, useAuth } from '../session/AuthProvider';
import { UserModeProvider } from '../session/UserModeProvider';
import PrivacyOverlay from './PrivacyOverlay';
import { useAppInBackground } from './useAppInBackground';

export function AppContent() {
  const { setCardPin } = useAuth();
  const { language } = useT();
  useEffect(() => setDocumentLanguage(language), [language]);
  // A card PIN must not outlive a glance away from the app, not even a short system dialog.
  const dropCardPin = useCallback(() => setCardPin(null), [setCardPin]);
  const appInBackground = useAppInBackground(dropCardPin);
  return (
    // The Material kit's theme provider, the server-data cache and the alert host come with the
    // screens that use them (navigation/deferredArea.tsx).
    <UserModeProvider>
      <StatusBar style={appInBackground ? 'light' : 'dark'} />
      <AppNavigator />
      {appInBackground ? <PrivacyOverlay /> : null}
    </UserModeProvider>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <AppContent />
      </AuthProvider>
    </SafeAreaProvider>
  );
}
