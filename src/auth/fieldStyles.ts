/* The column and the label above the field that both form fields of the sign-in screens share. */
import { StyleSheet } from 'react-native';

import { colors, spacing, typography } from '../theme/tokens';

export const fieldStyles = StyleSheet.create({
  wrapper: { gap: spacing.xs },
  label: { ...typography.body, fontWeight: '600', color: colors.text.primary },
});
