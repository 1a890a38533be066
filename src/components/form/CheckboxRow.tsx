/*
 * A check box with its label; the whole row toggles it. It is a checkbox with its checked state
 * for screen readers, and Space or Enter toggle it from the keyboard.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { spaceKeyPress } from '../../platform/spaceKey';
import { colors, darkPalette, radius, spacing, typography } from '../../theme/tokens';

export interface CheckboxRowProps {
  /** The row's text and the box's name. */
  label: string;
  checked: boolean;
  /** Called with the new state. */
  onToggle: (checked: boolean) => void;
  disabled?: boolean;
  /** Colour of the ticked box; the dark primary by default. */
  checkedColor?: string;
  tone?: 'light' | 'dark';
  /** More content after the label (a second line, an amount). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export default function CheckboxRow({
  label,
  checked,
  onToggle,
  disabled = false,
  checkedColor = colors.primary[900],
  tone = 'light',
  children,
  style,
  testID,
}: CheckboxRowProps) {
  const dark = tone === 'dark';
  return (
    <Pressable
      onPress={() => onToggle(!checked)}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      {...spaceKeyPress(() => {
        if (!disabled) onToggle(!checked);
      })}
      style={[styles.row, style]}
      testID={testID}
    >
      <View
        style={[
          styles.box,
          dark && { borderColor: darkPalette.border, backgroundColor: darkPalette.surface },
          checked && { backgroundColor: checkedColor, borderColor: checkedColor },
        ]}
      >
        {checked ? <MaterialCommunityIcons name="check" size={14} color={colors.text.inverse} /> : null}
      </View>
      <View style={styles.text}>
        <Text style={[styles.label, dark && { color: darkPalette.text }]}>{label}</Text>
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  box: {
    width: 20,
    height: 20,
    borderRadius: radius.sm,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.background.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flexShrink: 1 },
  label: { ...typography.body, color: colors.text.secondary },
});
