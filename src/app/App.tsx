// The translation set-up goes first: it starts reading the stored language before any screen renders.
import '../i18n/setup';

import { QueryClientProvider, useQueryClient } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useT } from '../i18n/translate';
import AppNavigator from '../navigation/AppNavigator';
import { AlertHost } from '../platform/alert';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { AuthProvider, useAuth } from '../session/AuthProvider';
import { UserModeProvider } from '../session/UserModeProvider';
import PrivacyOverlay from './PrivacyOverlay';
import { queryClient } from './queryClient';
import { useAppInBackground } from './useAppInBackground';

/** Signing out drops every cached answer: the next user must not see the last one's data. */
function useCacheOfSignedInUser(isAuthenticated: boolean) {
  const client = useQueryClient();
  useEffect(() => {
    if (!isAuthenticated) client.clear();
  }, [client, isAuthenticated]);
}

export function AppContent() {
  const { setCardPin, isAuthenticated } = useAuth();
  useCacheOfSignedInUser(isAuthenticated);
  const { language } = useT();
  useEffect(() => setDocumentLanguage(language), [language]);
  // A card PIN must not outlive a glance away from the app, not even a short system dialog.
  const dropCardPin = useCallback(() => setCardPin(null), [setCardPin]);
  const appInBackground = useAppInBackground(dropCardPin);
  return (
    // The Material kit's theme provider comes with the screens that use it (navigation/deferredArea.tsx).
    <UserModeProvider>
      <StatusBar style={appInBackground ? 'light' : 'dark'} />
      <AppNavigator />
      <AlertHost />
      {appInBackground ? <PrivacyOverlay /> : null}
    </UserModeProvider>
  );
}

export default function App() {
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
        <AuthProvider>
          <AppContent />
        </AuthProvider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}
