/*
 * The white card the employee list's form and the employee detail's sections sit on.
 */
import type { ViewStyle } from 'react-native';

import { employeePalette } from '../theme/employeePalette';
import { colors, radius, spacing } from '../theme/tokens';

export const employeeCardStyle: ViewStyle = {
  backgroundColor: colors.background.surface,
  borderRadius: radius.xl,
  padding: spacing.lg,
  gap: spacing.md,
  shadowColor: employeePalette.cardShadow,
  shadowOpacity: 0.06,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
};
