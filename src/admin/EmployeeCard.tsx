/*
 * One card of the employees list: avatar, name, e-mail and department (with the inactive
 * badge) open the detail; at the right the company's benefit chips and the status switch.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BenefitType } from '../api/benefitRecords';
import { useT } from '../i18n/translate';
import { spaceKeyPress } from '../platform/spaceKey';
import { colors, radius, spacing, typography } from '../theme/tokens';
import { employeePalette } from '../theme/employeePalette';
import type { EmployeeListItem } from './employeesRules';

/**
 * Ties icon names to the glyphs of the imported icon set, so a misspelt name in CHIPS fails the
 * type check instead of showing up as a wrong icon at run time.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Record over BenefitType demands an entry for each benefit type, so a type added to that union
 * does not compile until it has an icon and both colours here. The inKind entry is also the
 * fallback of the three getters below.
 */
const CHIPS: Record<BenefitType, { icon: IconName; color: string; ground: string }> = {
  meal: { icon: 'silverware-fork-knife', color: employeePalette.mealIcon, ground: employeePalette.mealGround },
  occasion: { icon: 'party-popper', color: employeePalette.occasionIcon, ground: employeePalette.occasionGround },
  inKind: { icon: 'gift-outline', color: employeePalette.inKindIcon, ground: employeePalette.inKindGround },
};

/**
 * Accepts a plain string, so the cast is only there to index CHIPS. A type without an entry gives
 * undefined and falls back to inKind: 'voucher' would yield 'gift-outline'.
 */
export function getBenefitIconSource(type: string): IconName {
  return (CHIPS[type as BenefitType] ?? CHIPS.inKind).icon;
}

/**
 * Uses the same fallback as the icon getter, so an unknown type gets the inKind colour together
 * with the inKind icon.
 */
export function getBenefitIconColor(type: string): string {
  return (CHIPS[type as BenefitType] ?? CHIPS.inKind).color;
}

/**
 * Returns only the ground colour. Size and shape come from styles.chip, which stands before it in
 * the style array.
 */
export function getBenefitIconChipStyle(type: string): { backgroundColor: string } {
  return { backgroundColor: (CHIPS[type as BenefitType] ?? CHIPS.inKind).ground };
}

/**
 * Both callbacks receive the whole row, so a list can hand the same two functions to all its
 * cards, which the memo below relies on. switchDisabled blocks the status switch but leaves
 * opening the detail possible.
 */
export interface EmployeeCardProps {
  row: EmployeeListItem;
  switchDisabled: boolean;
  onOpen: (row: EmployeeListItem) => void;
  onToggle: (row: EmployeeListItem) => void;
}

/**
 * Keeps no state of its own: a press on the switch just reports the row through onToggle, and the
 * look changes once the parent passes a row with another active value.
 */
function EmployeeCard({ row, switchDisabled, onOpen, onToggle }: EmployeeCardProps) {
  const { t } = useT();
  const inactive = !row.active;
  // Gives a screen reader the name of a chip, which shows nothing but an icon. The last branch
  // catches whatever is neither meal nor occasion, matching the inKind fallback of the chip
  // colours.
  const benefitName = (type: BenefitType) =>
    t(`benefits.${type}`, type === 'meal' ? 'Meal benefit' : type === 'occasion' ? 'Occasions' : 'Benefit in kind');
  // The opening area and the switch are siblings, not nested, so a press on the switch does not
  // open the detail as well. Missing enabledBenefits simply give no chips. The chip keys are built
  // from the type, so a type must not occur twice in one row.
  return (
    <View style={[styles.card, inactive && styles.inactiveCard]} testID={`employee-card-${row.id}`}>
      <Pressable
        style={styles.left}
        onPress={() => onOpen(row)}
        accessibilityRole="button"
        testID={`employee-open-${row.id}`}
      >
        <View style={[styles.avatar, inactive && styles.avatarInactive]}>
          <MaterialCommunityIcons
            name="account-outline"
            size={22}
            color={inactive ? employeePalette.avatarInactive : employeePalette.avatarActive}
          />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.name, inactive && styles.grey]} numberOfLines={1}>
            {row.name}
          </Text>
          <Text style={[styles.line, inactive && styles.grey]} numberOfLines={1}>
            {row.email}
          </Text>
          <View style={styles.departmentLine}>
            <Text style={[styles.line, inactive && styles.grey]} numberOfLines={1}>
              {row.department}
            </Text>
            {inactive ? (
              <Text style={styles.badge}>{t('adminEmployees.inactive', 'Inactive').toUpperCase()}</Text>
            ) : null}
          </View>
        </View>
      </Pressable>
      <View style={styles.right}>
        {(row.enabledBenefits ?? []).map((type) => (
          <View
            key={`${row.id}-${type}`}
            style={[styles.chip, getBenefitIconChipStyle(type)]}
            accessibilityRole="image"
            accessibilityLabel={benefitName(type)}
            testID={`employee-chip-${row.id}-${type}`}
          >
            <MaterialCommunityIcons name={getBenefitIconSource(type)} size={16} color={getBenefitIconColor(type)} />
          </View>
        ))}
        <Pressable
          onPress={() => onToggle(row)}
          disabled={switchDisabled}
          accessibilityRole="switch"
          accessibilityLabel={t('adminEmployees.statusSwitchLabel', 'Employee active: {{name}}', { name: row.name })}
          accessibilityState={{ checked: row.active, disabled: switchDisabled }}
          aria-checked={row.active}
          {...spaceKeyPress(() => {
            // This callback does not pass through onPress, so the disabled prop alone is not
            // relied on to hold it back and the condition is checked again here.
            if (!switchDisabled) onToggle(row);
          })}
          style={({ pressed }) => [
            styles.chip,
            { backgroundColor: row.active ? employeePalette.deactivateGround : employeePalette.activateGround },
            switchDisabled && styles.switchDisabled,
            pressed && !switchDisabled && styles.pressed,
          ]}
          testID={`employee-status-${row.id}`}
        >
          <MaterialCommunityIcons
            name={row.active ? 'close-circle-outline' : 'check-circle-outline'}
            size={18}
            color={row.active ? employeePalette.deactivateIcon : employeePalette.activateIcon}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * memo compares the props by reference. A row changed in place would keep its old look, and
 * callbacks created anew on each parent render would make the memo useless.
 */
export default memo(EmployeeCard);

/**
 * Conditional styles stand after the base style in their arrays because the later entry wins, as
 * with grey over name. Opacities multiply: the disabled switch of an inactive card shows at 0.55 ×
 * 0.6 = 0.33.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background.surface,
    borderRadius: radius.xl,
    padding: spacing.md,
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  inactiveCard: { opacity: 0.55 },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: employeePalette.avatarGround,
  },
  avatarInactive: { backgroundColor: employeePalette.avatarGroundInactive },
  texts: { flex: 1, gap: 2 },
  name: { ...typography.body, fontWeight: '700', color: colors.text.primary },
  line: { ...typography.caption, color: colors.text.muted, flexShrink: 1 },
  grey: { color: employeePalette.inactiveText },
  departmentLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  badge: {
    ...typography.caption,
    fontWeight: '700',
    color: colors.text.muted,
    backgroundColor: employeePalette.badgeGround,
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm,
    overflow: 'hidden',
  },
  right: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  chip: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  switchDisabled: { opacity: 0.6 },
  pressed: { opacity: 0.7 },
});
