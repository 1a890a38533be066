/* The benefit card as the card screen draws it, and what stands in its place without one. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { EmployeeCard } from '../../api/cardsApi';
import { useT } from '../../i18n/translate';
import { cardStatusColors, darkPalette, emerald, radius, spacing, typography } from '../../theme/tokens';
import { cardView } from './employeeCardRules';

/**
 * One label and value line of the card. Without valueColor the style array holds false, which
 * React Native skips, so the value keeps the colour of rowValue; with it, the later entry wins.
 * The testID sits on the value alone, so a test reads the value without its label.
 */
function CardRow({ label, value, valueColor, testID }: { label: string; value: string; valueColor?: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, valueColor !== undefined && { color: valueColor }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Needs a loaded card; the screen draws NoCard for null. Texts taken from the card come ready from
 * cardView, so balance '1234.5' in EUR arrives here as 1.234,50 €. The status is the exception:
 * one boolean picks both its word and its colour, so the two cannot disagree.
 */
export default function BenefitCardView({ card, cardholder }: { card: EmployeeCard; cardholder: string }) {
  const { t } = useT();
  const view = cardView(card);
  return (
    <View style={styles.card} testID="benefit-card">
      <View style={styles.brandLine}>
        <Text style={styles.brand} testID="benefit-card-brand">
          {view.brand}
        </Text>
        <MaterialCommunityIcons name="credit-card-outline" size={26} color={emerald[500]} />
      </View>
      <Text style={styles.balance} testID="benefit-card-balance">
        {view.balance}
      </Text>
      <CardRow label={t('employeeCards.cardHolder', 'Cardholder')} value={cardholder} testID="benefit-card-holder" />
      <CardRow label={t('employeeCards.cardNumber', 'Card Number')} value={view.cardNumber} testID="benefit-card-number" />
      <CardRow label={t('employeeCards.expires', 'Expires')} value={view.expiry} testID="benefit-card-expiry" />
      <CardRow
        label={t('employeeCards.status', 'Status')}
        value={view.active ? t('employeeCards.statusActive', 'Active') : t('employeeCards.statusInactive', 'Inactive')}
        valueColor={view.active ? cardStatusColors.active : cardStatusColors.inactive}
        testID="benefit-card-status"
      />
    </View>
  );
}

/**
 * Stands for a load that succeeded and returned null. A failed first load must not end up here,
 * because it would tell an employee with a card that there is none.
 */
export function NoCard() {
  const { t } = useT();
  return (
    <View style={styles.noCard} testID="benefit-card-none">
      <MaterialCommunityIcons name="credit-card-off-outline" size={64} color={darkPalette.muted} />
      <Text style={styles.noCardText}>{t('employeeCards.noCard', 'No card available yet.')}</Text>
    </View>
  );
}

/**
 * React Native does not shrink flex items by default. flexShrink on brand and rowValue lets a long
 * text wrap inside its row instead of pushing the icon or the label aside. In rowValue the weight
 * has to follow the typography spread to override it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: darkPalette.surface,
    borderColor: darkPalette.border,
    borderWidth: 1,
    borderRadius: radius.xl + 8,
    padding: spacing.xl,
    gap: spacing.md,
  },
  brandLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  brand: { ...typography.h3, color: darkPalette.text, flexShrink: 1 },
  balance: { ...typography.h1, color: darkPalette.text, marginBottom: spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  rowLabel: { ...typography.body, color: darkPalette.muted },
  rowValue: { ...typography.body, fontWeight: '600', color: darkPalette.text, flexShrink: 1, textAlign: 'right' },
  noCard: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  noCardText: { ...typography.body, color: darkPalette.muted, textAlign: 'center' },
});
