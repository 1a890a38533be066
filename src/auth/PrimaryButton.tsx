/*
 * The dark, pill-shaped main button of the sign-in forms. It is dimmed and does nothing while
 * disabled. With a spinner test id, a spinner takes the label's place while busy, and the
 * label stays the button's name for screen readers.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius, typography } from '../theme/tokens';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  disabled: boolean;
  busy: boolean;
  /** Without one, the label stays while busy (the screen may change it). */
  spinnerTestID?: string;
  testID: string;
}

export default function PrimaryButton({ label, onPress, disabled, busy, spinnerTestID, testID }: PrimaryButtonProps) {
  const withSpinner = spinnerTestID !== undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={withSpinner ? label : undefined}
      accessibilityState={{ disabled, busy }}
      style={[primaryButtonStyles.button, disabled && styles.dimmed]}
      testID={testID}
    >
      {withSpinner && busy ? (
        <ActivityIndicator color={colors.text.inverse} testID={spinnerTestID} />
      ) : (
        <Text style={primaryButtonStyles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

/** The look of the button, for a screen that draws one of its own (the activation card). */
export const primaryButtonStyles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: radius.full,
    backgroundColor: colors.primary[900],
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...typography.body, fontWeight: '700', color: colors.text.inverse },
});

const styles = StyleSheet.create({
  dimmed: { opacity: 0.45 },
});
