// The translation set-up goes first: it starts reading the stored language before any screen renders.
import '../i18n/setup';

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AppNavigator from '../navigation/AppNavigator';
import { AuthProvider, useAuth } from '../session/AuthProvider';
import { UserModeProvider } from '../session/UserModeProvider';
import { paperTheme } from '../theme/paperTheme';
import PrivacyOverlay from './PrivacyOverlay';
import { useAppInBackground } from './useAppInBackground';

// Deep import: the icon barrel would ship every icon font.
const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialCommunityIcons name={props.name as keyof typeof MaterialCommunityIcons.glyphMap} color={props.color} size={props.size} />
  ),
};

export function AppContent() {
  const { setCardPin } = useAuth();
  // A card PIN must not outlive a glance away from the app, not even a short system dialog.
  const dropCardPin = useCallback(() => setCardPin(null), [setCardPin]);
  const appInBackground = useAppInBackground(dropCardPin);
  return (
    <UserModeProvider>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <StatusBar style={appInBackground ? 'light' : 'dark'} />
        <AppNavigator />
        {appInBackground ? <PrivacyOverlay /> : null}
      </PaperProvider>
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
