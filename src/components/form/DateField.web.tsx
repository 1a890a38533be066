/*
 * The date field of the web build: the browser's own date input, with its picker and its
 * keyboard handling. It hands over "YYYY-MM-DD", or "" when the field is emptied.
 */
import { createElement } from 'react';
import { Text, View } from 'react-native';

import { colors, darkPalette, radius, spacing, typography } from '../../theme/tokens';
import type { DateFieldProps } from './DateField';

export type { DateFieldProps } from './DateField';

/**
 * Keeps no state: the input shows `value`, and a change shows up only once the owner passes the
 * new day back. `min` and `max` go to the browser as they are, and `editable` is inverted into
 * `disabled`.
 */
export default function DateField({ label, value, onChange, min, max, message, tone = 'light', editable = true, testID }: DateFieldProps) {
  const dark = tone === 'dark';
  // Undefined, null and an empty text all mean no message. This one flag drives both the red
  // border and the line below, so they cannot disagree.
  const hasMessage = message !== undefined && message !== null && message !== '';
  return (
    <View style={styles.wrapper}>
      <Text style={[styles.label, dark && { color: darkPalette.text }]}>{label}</Text>
      {createElement('input', {
        type: 'date',
        value,
        min,
        max,
        disabled: !editable,
        'aria-label': label,
        'data-testid': testID,
        // The input's value is handed on unparsed, as it already has the form the caller expects.
        onChange: (event: { target: { value: string } }) => onChange(event.target.value),
        style: {
          ...styles.input,
          color: dark ? darkPalette.text : colors.text.primary,
          backgroundColor: dark ? darkPalette.surface : colors.background.surface,
          borderColor: hasMessage ? colors.error : dark ? darkPalette.border : colors.border,
          colorScheme: dark ? 'dark' : 'light',
        },
      })}
      {hasMessage ? (
        <Text style={styles.message} testID={testID !== undefined ? `${testID}-message` : undefined}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A plain object, because `input` is spread into the style of a DOM element, where React reads
 * bare numbers as pixels: `minHeight: 50` becomes 50px. `as const` keeps the weight a literal type
 * that `Text` accepts.
 */
const styles = {
  wrapper: { gap: spacing.xs },
  label: { ...typography.body, fontWeight: '600' as const, color: colors.text.primary },
  input: {
    minHeight: 50,
    borderWidth: 1.5,
    borderStyle: 'solid',
    borderRadius: radius.lg,
    paddingLeft: spacing.md,
    paddingRight: spacing.md,
    fontSize: typography.body.fontSize,
    fontFamily: 'inherit',
  },
  message: { ...typography.caption, color: colors.error },
} satisfies Record<string, object>;

