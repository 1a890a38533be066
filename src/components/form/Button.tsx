/*
 * The buttons of every form: primary (dark, filled), secondary (outlined), danger (red),
 * emerald (the green of the employee screens) and accent (the brand's light green, dark text).
 * Disabled, it is dimmed and does nothing; busy, it does nothing and keeps the focus, and a
 * spinner takes the label's place, or the busy label when one is given. The label stays the
 * button's name for screen readers.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, emerald, neutral, radius, spacing, typography } from '../../theme/tokens';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'emerald' | 'accent';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

export interface ButtonProps {
  /** The visible text and the accessible name. */
  label: string;
  onPress: () => void;
  /** Look of the button; "primary" by default. */
  variant?: ButtonVariant;
  /** Dimmed and inert. */
  disabled?: boolean;
  /** A send runs: inert, spinner (or `busyLabel`) instead of the label. */
  busy?: boolean;
  /** Shown while busy in place of the spinner, e.g. "Checking...". */
  busyLabel?: string;
  /** Icon before the label. */
  icon?: IconName;
  /** Opacity while disabled; 0.45 unless the screen's look asks for another. */
  dimmedOpacity?: number;
  /** "pill" (default) or "rounded" corners. */
  shape?: 'pill' | 'rounded';
  /** Outer layout only (margins, width). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Test id of the spinner while busy. */
  spinnerTestID?: string;
}

const LOOKS: Record<ButtonVariant, { background: string; border: string; text: string }> = {
  primary: { background: colors.primary[900], border: colors.primary[900], text: colors.text.inverse },
  secondary: { background: colors.background.surface, border: colors.primary[900], text: colors.primary[900] },
  danger: { background: colors.error, border: colors.error, text: neutral.white },
  emerald: { background: emerald[500], border: emerald[500], text: neutral.white },
  accent: { background: colors.accent.green, border: colors.accent.green, text: colors.primary[900] },
};

// What a busy button does with a press: nothing, and nothing further up either.
const ignorePress = () => undefined;

export default function Button({
  label,
  onPress,
  variant = 'primary',
  disabled = false,
  busy = false,
  busyLabel,
  icon,
  dimmedOpacity = 0.45,
  shape = 'pill',
  style,
  testID,
  spinnerTestID,
}: ButtonProps) {
  const look = LOOKS[variant];
  const inert = disabled || busy;
  const showSpinner = busy && busyLabel === undefined;
  return (
    <Pressable
      onPress={inert ? ignorePress : onPress}
      // A busy button ignores presses but stays enabled: a disabled button gives up the focus, and
      // the keyboard that pressed it (a Save, "Erste Schritte") would land on the page's body.
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inert, busy }}
      aria-busy={busy}
      style={({ pressed }) => [
        styles.button,
        shape === 'rounded' && styles.rounded,
        { backgroundColor: look.background, borderColor: look.border },
        disabled && { opacity: dimmedOpacity },
        pressed && !inert && styles.pressed,
        style,
      ]}
      testID={testID}
    >
      {showSpinner ? (
        <ActivityIndicator color={look.text} testID={spinnerTestID} />
      ) : (
        <>
          {icon !== undefined ? <MaterialCommunityIcons name={icon} size={18} color={look.text} /> : null}
          <Text style={[styles.label, { color: look.text }]}>{busy && busyLabel !== undefined ? busyLabel : label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: radius.full,
    borderWidth: 1.5,
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rounded: { borderRadius: radius.xl },
  pressed: { opacity: 0.8 },
  label: { ...typography.body, fontWeight: '700' },
});
