/*
 * A drop-down choice between a few options, drawn in place under its trigger. The owner keeps
 * which drop-down of its screen is open (at most one), so `open` and `onToggle` come from it;
 * choosing an option calls `onSelect`, and the owner closes the list.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/translate';
import { colors, emerald, radius, spacing, typography } from '../../theme/tokens';

export interface DropdownOption {
  label: string;
  value: string;
}

export interface DropdownFieldProps {
  label: string;
  value: string;
  options: readonly DropdownOption[];
  open: boolean;
  onToggle: () => void;
  onSelect: (value: string) => void;
  disabled?: boolean;
  /** Shown on the trigger while the value is empty. */
  placeholder?: string;
  /** The marks of the trigger while open and while closed. */
  openMark?: string;
  closedMark?: string;
  testID?: string;
}

/** What the trigger shows: the label of the chosen option, else the value itself. */
export function dropdownTriggerText(value: string, options: readonly DropdownOption[]): string {
  return options.find((option) => option.value === value)?.label ?? value;
}

export default function DropdownField({
  label,
  value,
  options,
  open,
  onToggle,
  onSelect,
  disabled = false,
  placeholder = '',
  openMark = '⌃',
  closedMark = '⌄',
  testID,
}: DropdownFieldProps) {
  // A disabled drop-down shows no list, even while its owner still names it the open one.
  const { t } = useT();
  const expanded = open && !disabled;
  const shown = dropdownTriggerText(value, options);
  const visible = shown === '' ? placeholder : shown;
  return (
    <View style={styles.field} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        onPress={onToggle}
        disabled={disabled}
        accessibilityRole="button"
        // Named by what it shows: the field's label and the value (or the placeholder).
        accessibilityLabel={visible === '' ? label : t('common.nameWithValue', '{{name}}, {{value}}', { name: label, value: visible })}
        accessibilityState={{ expanded, disabled }}
        style={[styles.trigger, expanded && styles.triggerOpen, disabled && styles.disabled]}
        testID={testID === undefined ? undefined : `${testID}-trigger`}
      >
        <Text style={[styles.value, shown === '' && styles.placeholder]} numberOfLines={1}>
          {visible}
        </Text>
        <Text style={styles.mark} aria-hidden>{expanded ? openMark : closedMark}</Text>
      </Pressable>
      {expanded ? (
        <View style={styles.list} accessibilityRole="list">
          {options.map((option) => {
            const selected = option.value === value;
            return (
              <Pressable
                key={option.value}
                onPress={() => onSelect(option.value)}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                style={({ pressed }) => [styles.option, selected && styles.optionSelected, pressed && styles.optionPressed]}
              >
                <Text style={[styles.optionText, selected && styles.optionTextSelected]}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The label and outline of the text fields, so that a form reads as one.
  field: { gap: spacing.xs },
  label: { ...typography.body, fontWeight: '600', color: colors.text.primary },
  trigger: {
    minHeight: 50,
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radius.lg,
    backgroundColor: colors.background.surface,
    paddingHorizontal: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  triggerOpen: { borderColor: emerald[500] },
  disabled: { opacity: 0.5 },
  value: { ...typography.body, color: colors.text.primary, flex: 1 },
  placeholder: { color: colors.text.muted },
  mark: { ...typography.body, color: colors.text.secondary },
  list: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    backgroundColor: colors.background.surface,
    overflow: 'hidden',
  },
  option: { paddingHorizontal: spacing.md, paddingVertical: spacing.md },
  optionSelected: { backgroundColor: colors.background.app },
  optionPressed: { opacity: 0.7 },
  optionText: { ...typography.body, color: colors.text.primary },
  optionTextSelected: { fontWeight: '700' },
});
