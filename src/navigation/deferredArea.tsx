/*
 * Everything a signed-out user does not need at once: the main area (both tab sets and every
 * page above them) and the sign-in screens after the login. The web build fetches this module
 * as a chunk of its own once the login is on screen (lazyArea.tsx). Import it from nowhere
 * else: a second import would pull it, and all it holds, back into the start.
 *
 * The Material kit's provider and theme live here too, so the kit is not part of the start;
 * the login and its frame are drawn without it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import ActivationScreen from '../auth/ActivationScreen';
import ChooseUserContextScreen from '../auth/ChooseUserContextScreen';
import CodeEntryScreen from '../auth/CodeEntryScreen';
import ForgotPasswordScreen from '../auth/ForgotPasswordScreen';
import { paperTheme } from '../theme/paperTheme';
import MainNavigator from './MainNavigator';

// Deep import: the icon barrel would ship every icon font.
const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialCommunityIcons name={props.name as keyof typeof MaterialCommunityIcons.glyphMap} color={props.color} size={props.size} />
  ),
};

function withKitTheme<P extends object>(Screen: ComponentType<P>, name: string): ComponentType<P> {
  function Themed(props: P) {
    return (
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <Screen {...props} />
      </PaperProvider>
    );
  }
  Themed.displayName = name;
  return Themed;
}

export const MainArea = withKitTheme(MainNavigator, 'MainArea');
export const CodeEntry = withKitTheme(CodeEntryScreen, 'CodeEntry');
export const ChooseUserContext = withKitTheme(ChooseUserContextScreen, 'ChooseUserContext');
export const ForgotPassword = withKitTheme(ForgotPasswordScreen, 'ForgotPassword');
export const Activation = withKitTheme(ActivationScreen, 'Activation');
