/*
 * The frame of the voucher marketplace: its title, the available balance, and then whether the
 * employee may order at all, whether the catalogue is still loading or empty, or failed.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { VoucherProduct } from '../../api/productRecords';
import LoadFailure from '../../components/LoadFailure';
import { showsEmptyState } from '../../components/LoadState';
import { useT } from '../../i18n/translate';
import { darkPalette, emerald, radius, spacing, typography } from '../../theme/tokens';
import { formatBalanceAmount } from './BalancePanel';
import type { VoucherBalance } from './vouchersHomeRules';

export interface MarketplaceFailure {
  message: string;
  retry: () => void;
}

export interface MarketplacePanelProps {
  balance: VoucherBalance | null;
  balanceLoading: boolean;
  /** Whether the employee holds an enabled voucher benefit; undefined until first worked out. */
  hasVoucherBenefit: boolean | undefined;
  /** The benefit check failed before it ever succeeded. */
  gateFailure: MarketplaceFailure | null;
  products: readonly VoucherProduct[];
  catalogueLoading: boolean;
  /**
   * The catalogue's failure shown in the panel: a reload failed in the background (the products
   * stay), or no load has succeeded yet (there are none to show, and none is no answer).
   */
  catalogueFailure: MarketplaceFailure | null;
  /** The green line of the last order. */
  resultLine?: string | null;
  /** Drawn at the right end of the title row (the info button). */
  headerAction?: ReactNode;
  /** Drawn under the title row (the info tooltip). */
  info?: ReactNode;
  /** The gallery of the products. */
  children?: ReactNode;
}

export default function MarketplacePanel({
  balance,
  balanceLoading,
  hasVoucherBenefit,
  gateFailure,
  products,
  catalogueLoading,
  catalogueFailure,
  resultLine = null,
  headerAction,
  info,
  children,
}: MarketplacePanelProps) {
  const { t } = useT();
  let balanceText = t('employeeVouchers.balanceUnavailable', 'Unavailable');
  if (balanceLoading) balanceText = t('employeeVouchers.balanceLoading', 'Loading...');
  else if (balance !== null) balanceText = formatBalanceAmount(balance.balance);

  let body: ReactNode;
  if (gateFailure !== null) {
    body = <LoadFailure text={gateFailure.message} onRetry={gateFailure.retry} tone="dark" testID="marketplace-gate-error" />;
  } else if (hasVoucherBenefit === undefined || (hasVoucherBenefit && catalogueLoading)) {
    body = <ActivityIndicator color={emerald[500]} testID="marketplace-loading" />;
  } else if (!hasVoucherBenefit) {
    body = <Text style={styles.note}>{t('employeeVouchers.noVoucherBenefit', 'No enabled voucher benefit is assigned to this account.')}</Text>;
  } else {
    body = (
      <>
        {catalogueFailure !== null ? (
          <LoadFailure text={catalogueFailure.message} onRetry={catalogueFailure.retry} tone="dark" testID="marketplace-catalogue-error" />
        ) : null}
        {products.length === 0 ? (
          showsEmptyState({ data: products, error: catalogueFailure, loading: catalogueLoading }) ? (
            <Text style={styles.note}>{t('employeeVouchers.emptyCatalog', 'No voucher products are available.')}</Text>
          ) : null
        ) : (
          children
        )}
      </>
    );
  }

  return (
    <View style={styles.panel} testID="marketplace">
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {t('employeeVouchers.marketplaceTitle', 'Voucher marketplace')}
        </Text>
        {headerAction}
      </View>
      {info}
      <Text style={styles.balance} testID="marketplace-balance">{`${t('employeeVouchers.balanceLabel', 'Available balance:')} ${balanceText}`}</Text>
      {body}
      {resultLine !== null ? <Text style={styles.result} testID="marketplace-result">{resultLine}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: darkPalette.surface, borderColor: darkPalette.border, borderWidth: 1, borderRadius: radius.xl, padding: spacing.lg, gap: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  title: { ...typography.h3, color: darkPalette.text, flexShrink: 1 },
  balance: { ...typography.body, color: darkPalette.muted },
  note: { ...typography.body, color: darkPalette.muted },
  result: { ...typography.body, color: emerald[500] },
});
