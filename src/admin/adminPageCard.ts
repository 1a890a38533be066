/*
 * The outlined white card the invoice export and the voucher-order pages are built of.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { colors, radius, spacing, typography } from '../theme/tokens';

export const adminPageCard: ViewStyle = {
  backgroundColor: colors.background.surface,
  borderRadius: radius.xl,
  borderWidth: 1,
  borderColor: colors.border,
  padding: spacing.lg,
  gap: spacing.md,
};

export const adminPageCardTitle: TextStyle = { ...typography.h3, color: colors.text.primary };
