// The translation set-up goes first: it starts reading the stored language before any screen renders.
import '../i18n/setup';

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { QueryClientProvider, useQueryClient } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useT } from '../i18n/translate';
import AppNavigator from '../navigation/AppNavigator';
import { AlertHost } from '../platform/alert';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { AuthProvider, useAuth } from '../session/AuthProvider';
import { UserModeProvider } from '../session/UserModeProvider';
import { paperTheme } from '../theme/paperTheme';
import PrivacyOverlay from './PrivacyOverlay';
import { queryClient } from './queryClient';
import { useAppInBackground } from './useAppInBackground';

// Deep import: the icon barrel would ship every icon font.
const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialCommunityIcons name={props.name as keyof typeof MaterialCommunityIcons.glyphMap} color={props.color} size={props.size} />
  ),
};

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
    <UserModeProvider>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <StatusBar style={appInBackground ? 'light' : 'dark'} />
        <AppNavigator />
        <AlertHost />
        {appInBackground ? <PrivacyOverlay /> : null}
      </PaperProvider>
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
