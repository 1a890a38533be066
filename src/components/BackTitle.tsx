/*
 * A page title with a back sign before it; the whole row is one control that goes back to the
 * previous screen.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, spacing, typography } from '../theme/tokens';

export interface BackTitleProps {
  title: string;
  onBack: () => void;
  /** Names the control for screen readers, e.g. "Back: Export monthly data". */
  backLabel: string;
  testID?: string;
}

export default function BackTitle({ title, onBack, backLabel, testID }: BackTitleProps) {
  return (
    <Pressable
      onPress={onBack}
      accessibilityRole="button"
      accessibilityLabel={`${backLabel}: ${title}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.sign}>‹</Text>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, alignSelf: 'flex-start' },
  pressed: { opacity: 0.6 },
  sign: { fontSize: 30, lineHeight: 32, color: colors.text.primary },
  title: { ...typography.h2, color: colors.text.primary },
});
