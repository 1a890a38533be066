/*
 * Everything a signed-out user does not need at once: the main area (both tab sets and every
 * page above them) and the sign-in screens after the login. The web build fetches this module
 * as a chunk of its own once the login is on screen (lazyArea.tsx). Import it from nowhere
 * else: a second import would pull it, and all it holds, back into the start.
 *
 * The Material kit's provider and theme live here too, so the kit is not part of the start;
 * the login and its frame are drawn without it. So does the server-data cache: the sign-in
 * forms send without it (useSubmit), and only these screens load through it. On the web build
 * the catalogue sections the start left out come with it too (`laterCatalogues`), added to the
 * translation layer before a screen of it is drawn (lazyArea.tsx).
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, type ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { queryClient } from '../app/queryClient';
import ActivationScreen from '../auth/ActivationScreen';
import ChooseUserContextScreen from '../auth/ChooseUserContextScreen';
import CodeEntryScreen from '../auth/CodeEntryScreen';
import ForgotPasswordScreen from '../auth/ForgotPasswordScreen';
import { AlertHost } from '../platform/alert';
import { acceptAlerts } from '../platform/alertSession';
import { paperTheme } from '../theme/paperTheme';
import MainNavigator from './MainNavigator';

export { laterCatalogues } from '../i18n/laterCatalogues';

// Deep import: the icon barrel would ship every icon font.
const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialCommunityIcons name={props.name as keyof typeof MaterialCommunityIcons.glyphMap} color={props.color} size={props.size} />
  ),
};

function withProviders<P extends object>(Screen: ComponentType<P>, name: string): ComponentType<P> {
  function Provided(props: P) {
    return (
      <QueryClientProvider client={queryClient}>
        <PaperProvider theme={paperTheme} settings={paperSettings}>
          <Screen {...props} />
        </PaperProvider>
      </QueryClientProvider>
    );
  }
  Provided.displayName = name;
  return Provided;
}

/**
 * The main area is there exactly while someone is signed in: when it goes, every cached answer
 * and every alert still waiting or still to come for its screens goes with it, so the next user
 * sees nothing of the last one's.
 */
function SignedInArea() {
  useEffect(() => {
    const endAlerts = acceptAlerts();
    return () => {
      endAlerts();
      queryClient.clear();
    };
  }, []);
  return (
    <>
      <MainNavigator />
      {/* Only the main area's screens raise system alerts; the web build's dialog comes with them. */}
      <AlertHost />
    </>
  );
}

export const MainArea = withProviders(SignedInArea, 'MainArea');
export const CodeEntry = withProviders(CodeEntryScreen, 'CodeEntry');
export const ChooseUserContext = withProviders(ChooseUserContextScreen, 'ChooseUserContext');
export const ForgotPassword = withProviders(ForgotPasswordScreen, 'ForgotPassword');
export const Activation = withProviders(ActivationScreen, 'Activation');
