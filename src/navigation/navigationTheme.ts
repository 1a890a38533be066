import { DefaultTheme, type Theme } from '@react-navigation/native';

import { colors } from '../theme/tokens';

/*
 * React Navigation's own light theme with the app's colours. Built from its DefaultTheme, not
 * from react-native-paper's adapted theme, which lacks the `fonts` that React Navigation 7 reads.
 */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary[900],
    background: colors.background.app,
    card: colors.background.surface,
    text: colors.text.primary,
    border: colors.border,
  },
};
