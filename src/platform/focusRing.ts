/*
 * How a focused text field shows its focus. On the phone the field's outline colour does;
 * the browser's own ring is a web matter (see the sibling file).
 */
import type { TextStyle, ViewStyle } from 'react-native';

/** Laid on a field's outline while its input has the focus. */
export const focusedFieldRing: ViewStyle | null = null;

/** Laid on the input inside a field's outline. */
export const fieldInputReset: TextStyle | null = null;
