/* The small pill button of the meal-receipt form: dimmed while disabled and while pressed. */
import { Pressable, StyleSheet, Text } from 'react-native';

import { darkPalette, emerald, radius, spacing, typography } from '../../theme/tokens';

export interface ActionButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * Disabling drops the press handler as well as setting `disabled`, and reports the state through
 * accessibilityState, which the screen tests read to tell whether a shortcut is off.
 */
export default function ActionButton({ label, onPress, disabled = false, testID }: ActionButtonProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.button, (disabled || pressed) && styles.dimmed]}
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Disabled and pressed share the one `dimmed` style, so the opacity is 0.5 in either state and the
 * two never multiply. The border and the background stay the same throughout.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: emerald[500],
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: darkPalette.background,
  },
  dimmed: { opacity: 0.5 },
  label: { ...typography.caption, fontWeight: '700', color: darkPalette.text },
});
