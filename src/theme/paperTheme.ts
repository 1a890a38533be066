import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colors, radius } from './tokens';

/** The Material Design 3 light theme with the app's colours and corner radius; everything else stays. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  roundness: radius.lg,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary[900],
    background: colors.background.app,
    surface: colors.background.surface,
    onSurface: colors.text.primary,
    onBackground: colors.text.primary,
    outline: colors.border,
    surfaceDisabled: colors.disabled,
  },
};
