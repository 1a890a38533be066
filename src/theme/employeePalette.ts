/*
 * Tones of the employees list and the employee detail: the benefit chips and icons, the status
 * switch, the avatars and the field outlines of the employee forms.
 */
export const employeePalette = {
  mealIcon: '#2563EB',
  mealGround: '#DBEAFE',
  occasionIcon: '#D97706',
  occasionGround: '#FEF3C7',
  inKindIcon: '#16A34A',
  inKindGround: '#DCFCE7',
  deactivateIcon: '#B45309',
  deactivateGround: '#FEF3C7',
  activateIcon: '#166534',
  activateGround: '#DCFCE7',
  avatarActive: '#10B981',
  avatarInactive: '#9CA3AF',
  avatarGround: '#ECFDF5',
  avatarGroundInactive: '#F3F4F6',
  inactiveText: '#9CA3AF',
  badgeGround: '#F3F4F6',
  outlineError: '#EF4444',
  outlineWarning: '#F59E0B',
  outlineGood: '#10B981',
  outlinePlain: '#E5E7EB',
  page: '#F3F4F6',
  cardShadow: '#0B1A2A',
} as const;
