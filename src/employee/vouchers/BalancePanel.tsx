/*
 * The vouchers home's balance panel: the available balance large, then what was used, what is
 * pending and the period, and the balance's status word. Amounts show in euros.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { formatCurrencyValue, toApiDecimalString } from '../../api/decimal';
import { useT } from '../../i18n/translate';
import { darkPalette, emerald, radius, spacing, typography } from '../../theme/tokens';
import type { VoucherBalance } from './vouchersHomeRules';

/**
 * A labelled value in a bordered box. Both texts arrive ready to show: the box neither translates
 * nor formats them.
 */
export interface BalanceMetricProps {
  label: string;
  value: string;
  /** Highlighted, with larger texts. */
  emphasize?: boolean;
  /** Spans the panel. */
  fullWidth?: boolean;
  /** A third of a row, with smaller texts. */
  compact?: boolean;
  testID?: string;
}

/**
 * The flags can be combined, and the later style wins. For the texts emphasize comes after
 * compact, so a box with both gets the large font sizes but the compact padding.
 */
export function BalanceMetric({ label, value, emphasize = false, fullWidth = false, compact = false, testID }: BalanceMetricProps) {
  // Only the box that is both highlighted and full width is centred; either flag alone leaves the
  // texts at the start.
  const centred = emphasize && fullWidth;
  // A flag that is off puts false in the style list, which React Native ignores. The value stays
  // on one line and its font shrinks to fit, so a long amount does not wrap in a narrow box.
  return (
    <View
      style={[styles.metric, emphasize && styles.emphasized, fullWidth && styles.fullWidth, compact && styles.compact, centred && styles.centred]}
      testID={testID}
    >
      <Text style={[styles.label, compact && styles.compactLabel, emphasize && styles.emphasizedLabel]}>{label}</Text>
      <Text style={[styles.value, compact && styles.compactValue, emphasize && styles.emphasizedValue]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

/** A balance amount in euros, whatever currency the reply names. */
export function formatBalanceAmount(amount: number): string {
  // The number is first turned into the decimal string form used for the API, then formatted with
  // a fixed currency code.
  return formatCurrencyValue(toApiDecimalString(amount), 'EUR');
}

export interface BalancePanelProps {
  /**
   * Null means there is no balance to show. A balance of zero is a value and is shown as an
   * amount.
   */
  balance: VoucherBalance | null;
  loading: boolean;
}

export default function BalancePanel({ balance, loading }: BalancePanelProps) {
  const { t } = useT();
  let content;
  // Loading is tested first, so during a reload the spinner replaces a balance that is already
  // known, and a null balance is not reported as unavailable before loading ends.
  if (loading) {
    content = <ActivityIndicator color={emerald[500]} testID="balance-loading" />;
  } else if (balance === null) {
    content = <Text style={styles.unavailable}>{t('employeeVouchers.balanceUnavailable', 'Unavailable')}</Text>;
  } else {
    // An empty period shows as "--" so that its box is not blank. The status word follows its
    // label as received, without translation.
    content = (
      <>
        <BalanceMetric
          label={t('employeeVouchers.availableBalance', 'Available balance')}
          value={formatBalanceAmount(balance.balance)}
          emphasize
          fullWidth
          testID="balance-available"
        />
        <View style={styles.row}>
          <BalanceMetric label={t('employeeVouchers.usedBalance', 'Used this period')} value={formatBalanceAmount(balance.usedBalance)} compact />
          <BalanceMetric label={t('employeeVouchers.pendingBalance', 'Pending')} value={formatBalanceAmount(balance.pendingBalance)} compact />
          <BalanceMetric label={t('employeeVouchers.balancePeriod', 'Period')} value={balance.period === '' ? '--' : balance.period} compact />
        </View>
        <Text style={styles.status}>{`${t('employeeVouchers.balanceStatus', 'Status:')} ${balance.status}`}</Text>
      </>
    );
  }
  // The frame and title are drawn in each state; only the content below them changes.
  return (
    <View style={styles.panel} testID="balance-panel">
      <Text style={styles.panelTitle} accessibilityRole="header">
        {t('employeeVouchers.balancePanelTitle', 'Benefit balance')}
      </Text>
      {content}
    </View>
  );
}

/**
 * The compact boxes have flex 1, so the three in the row share its width equally; a fourth would
 * make each a quarter.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: darkPalette.surface, borderColor: darkPalette.border, borderWidth: 1, borderRadius: radius.xl, padding: spacing.lg, gap: spacing.md },
  panelTitle: { ...typography.h3, color: darkPalette.text },
  unavailable: { ...typography.body, color: darkPalette.muted },
  row: { flexDirection: 'row', gap: spacing.sm },
  metric: { gap: spacing.xs, padding: spacing.md, borderRadius: radius.lg, borderWidth: 1, borderColor: darkPalette.border },
  emphasized: { borderColor: emerald[500], backgroundColor: darkPalette.background },
  fullWidth: { alignSelf: 'stretch' },
  compact: { flex: 1, padding: spacing.sm },
  centred: { alignItems: 'center' },
  label: { ...typography.caption, color: darkPalette.muted },
  compactLabel: { fontSize: 11 },
  emphasizedLabel: { ...typography.body, color: darkPalette.muted },
  value: { ...typography.body, fontWeight: '600', color: darkPalette.text },
  compactValue: { fontSize: 14 },
  emphasizedValue: { ...typography.h2, color: emerald[500] },
  status: { ...typography.caption, color: darkPalette.muted },
});
