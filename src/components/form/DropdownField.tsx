/*
 * A drop-down choice between a few options, drawn in place under its trigger. The owner keeps
 * which drop-down of its screen is open (at most one), so `open` and `onToggle` come from it;
 * choosing an option calls `onSelect`, and the owner closes the list.
 *
 * From the keyboard it is a list box that a button opens: Enter, Space or an arrow opens it on
 * the chosen option, the arrows, Home and End move, Enter or Space chooses, Escape and Tab close,
 * and the focus is back on the trigger after a choice or Escape.
 *
 * Two looks, as the forms draw them: "marks" (a rounded trigger with the text marks "⌃"/"⌄",
 * the chosen row grey and bold) and "chevrons" (a pill trigger with chevron icons, the chosen
 * row pale green and bold with a check).
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/translate';
import { focusElement } from '../../platform/focus';
import { useKeyDown } from '../../platform/keys';
import { listboxOptionProps, listboxProps, listboxTriggerProps } from '../../platform/listboxSemantics';
import { colors, emerald, fieldBoxColors, radius, spacing, typography } from '../../theme/tokens';
import { movedOptionIndex, startOptionIndex } from './dropdownRules';

export interface DropdownOption {
  label: string;
  value: string;
}

export type DropdownLook = 'marks' | 'chevrons';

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
  /** The marks of the trigger while open and while closed ("marks" look). */
  openMark?: string;
  closedMark?: string;
  /** "marks" unless given. */
  look?: DropdownLook;
  /** What the trigger shows for a value that no option holds; the value itself unless given. */
  valueLabel?: string;
  /** Caps the open list at this height; the list then scrolls within the page. */
  maxListHeight?: number;
  testID?: string;
}

/** What the trigger shows: the label of the chosen option, else the value itself. */
export function dropdownTriggerText(value: string, options: readonly DropdownOption[], valueLabel?: string): string {
  return options.find((option) => option.value === value)?.label ?? valueLabel ?? value;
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
  look = 'marks',
  valueLabel,
  maxListHeight,
  testID,
}: DropdownFieldProps) {
  // A disabled drop-down shows no list, even while its owner still names it the open one.
  const { t } = useT();
  const expanded = open && !disabled;
  const shown = dropdownTriggerText(value, options, valueLabel);
  const chevrons = look === 'chevrons';

  // The keyboard works the open list as a list box: the focus moves to the chosen option (else the
  // first) when it opens, the arrows move it, and it comes back to the trigger when the list closes.
  const trigger = useRef<View>(null);
  const optionRows = useRef<(View | null)[]>([]);
  const start = startOptionIndex(value, options);
  useEffect(() => {
    if (expanded) focusElement(optionRows.current[start]);
    // Only the opening moves the focus; a new value while open (the owner's choice) does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [expanded]);

  const close = () => {
    if (expanded) onToggle();
    focusElement(trigger.current);
  };
  const choose = (next: string) => {
    onSelect(next);
    focusElement(trigger.current);
  };
  const triggerKeys = useKeyDown((key) => {
    if (disabled) return false;
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      if (expanded) focusElement(optionRows.current[start]);
      else onToggle();
      return true;
    }
    if (key === 'Escape' && expanded) {
      onToggle();
      return true;
    }
    if (key === 'Tab' && expanded) onToggle();
    return false;
  });
  const optionKeys = useKeyDown((key, _shiftKey, element) => {
    const index = optionRows.current.findIndex((row) => row !== null && row === element);
    if (index < 0 || index >= options.length) return false;
    const moved = movedOptionIndex(key, index, options.length);
    if (moved !== null) {
      focusElement(optionRows.current[moved]);
      return true;
    }
    if (key === ' ' || key === 'Spacebar') {
      // Enter presses the option by itself (the pressable's own key).
      choose(options[index].value);
      return true;
    }
    if (key === 'Escape') {
      close();
      return true;
    }
    // Tab leaves the list from the trigger, so that the focus goes on to the field after it.
    if (key === 'Tab') close();
    return false;
  });

  const rows = options.map((option, index) => {
    const selected = option.value === value;
    return (
      <Pressable
        key={option.value}
        ref={(row) => {
          optionRows.current[index] = row;
        }}
        onPress={() => choose(option.value)}
        {...listboxOptionProps(selected)}
        {...optionKeys}
        style={({ pressed }) => [
          styles.option,
          chevrons && styles.chevronOption,
          selected && (chevrons ? styles.chevronOptionSelected : styles.optionSelected),
          pressed && styles.optionPressed,
        ]}
      >
        <Text style={[styles.optionText, chevrons && styles.chevronOptionText, selected && styles.optionTextSelected]}>{option.label}</Text>
        {chevrons && selected ? <MaterialCommunityIcons name="check" size={18} color={colors.accent.green} /> : null}
      </Pressable>
    );
  });
  let list: ReactNode = null;
  if (expanded) {
    list = (
      <View
        style={[styles.list, chevrons && styles.chevronList, maxListHeight !== undefined && { maxHeight: maxListHeight }]}
        {...listboxProps(label)}
        testID={testID === undefined ? undefined : `${testID}-list`}
      >
        {maxListHeight !== undefined ? (
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {rows}
          </ScrollView>
        ) : (
          rows
        )}
      </View>
    );
  }
  const visible = shown === '' ? placeholder : shown;
  return (
    <View style={styles.field} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        ref={trigger}
        onPress={onToggle}
        disabled={disabled}
        accessibilityRole="button"
        // Named by what it shows: the field's label and the value (or the placeholder).
        accessibilityLabel={visible === '' ? label : t('common.nameWithValue', '{{name}}, {{value}}', { name: label, value: visible })}
        accessibilityState={{ expanded, disabled }}
        aria-expanded={expanded}
        {...listboxTriggerProps()}
        {...triggerKeys}
        style={[styles.trigger, chevrons ? styles.chevronTrigger : expanded && styles.triggerOpen, disabled && styles.disabled]}
        testID={testID === undefined ? undefined : `${testID}-trigger`}
      >
        <Text style={[styles.value, shown === '' && styles.placeholder, disabled && styles.disabledValue]} numberOfLines={1}>
          {visible}
        </Text>
        {chevrons ? (
          <MaterialCommunityIcons name={expanded ? 'chevron-up' : 'chevron-down'} size={22} color={colors.text.secondary} />
        ) : (
          <Text style={styles.mark} aria-hidden>{expanded ? openMark : closedMark}</Text>
        )}
      </Pressable>
      {list}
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
  chevronTrigger: { borderWidth: 1, borderRadius: radius.full, paddingHorizontal: spacing.lg },
  // The look of a text field that takes no typing, so that a locked form reads as one.
  disabled: { backgroundColor: fieldBoxColors.readOnlyGround, borderColor: fieldBoxColors.plainBorder },
  value: { ...typography.body, color: colors.text.primary, flex: 1 },
  placeholder: { color: colors.text.muted },
  disabledValue: { color: fieldBoxColors.readOnlyText },
  mark: { ...typography.body, color: colors.text.secondary },
  list: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    backgroundColor: colors.background.surface,
    overflow: 'hidden',
  },
  chevronList: { borderRadius: radius.xl },
  option: { paddingHorizontal: spacing.md, paddingVertical: spacing.md },
  chevronOption: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.lg },
  optionSelected: { backgroundColor: colors.background.app },
  chevronOptionSelected: { backgroundColor: emerald[50] },
  optionPressed: { opacity: 0.7 },
  optionText: { ...typography.body, color: colors.text.primary },
  chevronOptionText: { flex: 1 },
  optionTextSelected: { fontWeight: '700' },
});
