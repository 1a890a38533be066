/*
 * A setting row: its label, an optional hint under it, and a switch at its right end. The
 * switch carries the label as its name and its state for screen readers and the keyboard.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors, darkPalette, emerald, spacing, typography } from '../../theme/tokens';

export interface SwitchRowProps {
  /** The row's text and the switch's name. */
  label: string;
  /** A smaller line under the label. */
  hint?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  tone?: 'light' | 'dark';
  /** Test id of the switch. */
  testID?: string;
}

export default function SwitchRow({ label, hint, value, onValueChange, disabled = false, tone = 'light', testID }: SwitchRowProps) {
  const dark = tone === 'dark';
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text style={[styles.label, dark && { color: darkPalette.text }]}>{label}</Text>
        {hint !== undefined && hint !== '' ? <Text style={[styles.hint, dark && { color: darkPalette.muted }]}>{hint}</Text> : null}
      </View>
      <Switch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        // The switch is a switch already (on the web its own input carries the role and state):
        // its name and, for screen readers on the phone, its disabled state are ours.
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        trackColor={{ true: emerald[500], false: colors.disabled }}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  text: { flex: 1, gap: 2 },
  label: { ...typography.body, fontWeight: '600', color: colors.text.primary },
  hint: { ...typography.caption, color: colors.text.muted },
});
