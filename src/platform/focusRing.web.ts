/*
 * The browser draws a square focus rectangle around the bare input, inside our rounded
 * outline and flush against the text. The input draws none; the field's outline draws a ring
 * that follows its rounded shape instead (a text field counts as keyboard-focused, whatever
 * focused it, as in :focus-visible).
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { emerald } from '../theme/tokens';

export const focusedFieldRing: ViewStyle | null = {
  outlineColor: emerald[500],
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: 2,
};

// React Native's style types know no "none"; react-native-web hands it to the browser as it is.
// A bare input is also as wide as twenty characters at the least: in a half-width field on a
// phone it reached past its outline, and the page scrolled sideways when it took the focus.
export const fieldInputReset: TextStyle | null = { outlineStyle: 'none', outlineWidth: 0, minWidth: 0 } as unknown as TextStyle;
