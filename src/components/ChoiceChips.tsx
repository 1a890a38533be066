/*
 * A row of pill chips of which one is chosen (date windows, list filters). The chosen chip is
 * filled; each chip is a toggle button whose pressed state screen readers announce.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, darkPalette, emerald, neutral, radius, spacing, typography } from '../theme/tokens';

/**
 * `T` ties the three members together: a caller with a union of words gets one of those words back
 * in `onSelect`, not just any string.
 */
export interface ChoiceChipsProps<T extends string> {
  /**
   * Values must be unique, since each one serves as its chip's React key and as the end of its
   * test id.
   */
  options: readonly { value: T; label: string }[];
  /**
   * The component keeps no state of its own: a press changes the filled chip only once the caller
   * passes the new value here. A value that matches no option leaves every chip unfilled.
   */
  selected: T;
  /**
   * Also called when the chip already chosen is pressed again.
   */
  onSelect: (value: T) => void;
  tone?: 'light' | 'dark';
  /**
   * Prefix of the chips' ids: "chips" and the value "open" give "chips-open".
   */
  testID?: string;
}

export default function ChoiceChips<T extends string>({ options, selected, onSelect, tone = 'light', testID = 'chips' }: ChoiceChipsProps<T>) {
  // In the style arrays below later entries win, so the dark colours replace the light ones and
  // the chosen colours replace both; a chosen chip looks alike in either tone.
  const dark = tone === 'dark';
  return (
    <View style={styles.row} testID={testID}>
      {options.map(({ value, label }) => {
        const chosen = value === selected;
        return (
          <Pressable
            key={value}
            onPress={() => onSelect(value)}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: chosen }}
            aria-pressed={chosen}
            style={[styles.chip, dark && styles.darkChip, chosen && styles.chosen]}
            testID={`${testID}-${value}`}
          >
            <Text style={[styles.label, dark && styles.darkLabel, chosen && styles.chosenLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background.surface,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
  },
  darkChip: { borderColor: darkPalette.border, backgroundColor: darkPalette.surface },
  chosen: { backgroundColor: emerald[500], borderColor: emerald[500] },
  label: { ...typography.caption, fontWeight: '600', color: colors.text.primary },
  darkLabel: { color: darkPalette.text },
  chosenLabel: { color: neutral.white },
});
