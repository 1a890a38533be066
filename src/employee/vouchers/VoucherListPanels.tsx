/*
 * The two list panels of the vouchers home, "My vouchers" and the redeemed vouchers, each with
 * its own search. Both keep what they list when a reload fails and say so above the list.
 */
import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatCurrencyValue } from '../../api/decimal';
import type { VoucherProduct } from '../../api/productRecords';
import type { UserVoucher } from '../../api/voucherRecords';
import LoadState, { LoadFailure } from '../../components/LoadState';
import SearchField from '../../components/SearchField';
import type { ScreenQuery } from '../../hooks/useScreenQuery';
import { formatDateLabel } from '../../i18n/dates';
import { useT } from '../../i18n/translate';
import { darkPalette, radius, spacing, typography } from '../../theme/tokens';
import VoucherCard from './VoucherCard';
import { getVoucherCardLogoCandidates, resolveLogoUri } from './voucherImageRules';
import {
  filterMyVouchers,
  filterRedeemedVouchers,
  findMatchingProduct,
  getRedeemedSortText,
  getRedeemedVoucherTitle,
  getVoucherAmountText,
  getVoucherDisplayName,
  getVoucherSecondaryInfo,
} from './voucherListRules';

/** The lists scroll inside the page, at most this high. */
const LIST_MAX_HEIGHT = 420;

type ListQuery = Pick<ScreenQuery<UserVoucher[]>, 'data' | 'error' | 'loading' | 'reload'>;

export type OpenVoucher = (voucher: UserVoucher, product: VoucherProduct | null) => void;

function currencyOf(voucher: UserVoucher): string {
  return voucher.currency.trim() === '' ? 'EUR' : voucher.currency;
}

function CardList({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.listContent} nestedScrollEnabled testID={testID}>
      {children}
    </ScrollView>
  );
}

function Panel({ title, subtitle, children, testID }: { title: string; subtitle?: string; children: ReactNode; testID: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {children}
    </View>
  );
}

export interface MyVouchersPanelProps {
  query: ListQuery;
  products: readonly VoucherProduct[];
  search: string;
  onSearch: (text: string) => void;
  /** The session names no user: this text with "Try again" in place of the list. */
  sessionError: string | null;
  /** The list is being read again after an order. */
  syncing?: boolean;
  onOpen: OpenVoucher;
}

export function MyVouchersPanel({ query, products, search, onSearch, sessionError, syncing = false, onOpen }: MyVouchersPanelProps) {
  const { t } = useT();
  const shown = useMemo(() => (query.data === undefined ? undefined : filterMyVouchers(query.data, search)), [query.data, search]);
  return (
    <Panel title={t('employeeVouchers.recentTitle', 'My vouchers')} testID="my-vouchers">
      <SearchField
        value={search}
        onChangeText={onSearch}
        placeholder={t('employeeVouchers.searchMyVouchersPlaceholder', 'Search vouchers by name, partner, amount, or code')}
        tone="dark"
        testID="my-vouchers-search"
      />
      {syncing ? <Text style={styles.subtitle}>{t('employeeVouchers.hydratingRecentVouchers', 'Syncing latest vouchers...')}</Text> : null}
      {sessionError !== null ? (
        <LoadFailure text={sessionError} onRetry={query.reload} tone="dark" testID="my-vouchers-error" />
      ) : (
        <LoadState query={{ ...query, data: shown }} emptyText={t('mealOrder.emptyVouchers', 'No vouchers available yet.')} tone="dark" testID="my-vouchers">
          {(vouchers) => (
            <CardList testID="my-vouchers-list">
              {vouchers.map((voucher, index) => {
                const product = findMatchingProduct(voucher, products);
                const amount = getVoucherAmountText(voucher);
                return (
                  <VoucherCard
                    key={`${voucher.id}-${index}`}
                    title={getVoucherDisplayName(voucher)}
                    amount={amount === '' ? '' : formatCurrencyValue(amount, currencyOf(voucher))}
                    createdAt={voucher.createdAt}
                    status={voucher.status}
                    chip={getVoucherSecondaryInfo(voucher)}
                    logoUri={resolveLogoUri(getVoucherCardLogoCandidates(voucher, product))}
                    onPress={() => onOpen(voucher, product)}
                    testID={`voucher-card-${voucher.id}`}
                  />
                );
              })}
            </CardList>
          )}
        </LoadState>
      )}
    </Panel>
  );
}

export interface RedeemedVouchersPanelProps {
  query: ListQuery;
  products: readonly VoucherProduct[];
  search: string;
  onSearch: (text: string) => void;
  onOpen: OpenVoucher;
}

export function RedeemedVouchersPanel({ query, products, search, onSearch, onOpen }: RedeemedVouchersPanelProps) {
  const { t } = useT();
  const shown = useMemo(() => (query.data === undefined ? undefined : filterRedeemedVouchers(query.data, search)), [query.data, search]);
  return (
    <Panel
      title={t('employeeVouchers.redeemedScreenTitle', 'Redeemed Vouchers')}
      subtitle={t('employeeVouchers.redeemedScreenSubtitle', 'Vouchers already marked as redeemed.')}
      testID="redeemed-vouchers"
    >
      <SearchField
        value={search}
        onChangeText={onSearch}
        placeholder={t('employeeVouchers.searchRedeemedPlaceholder', 'Search redeemed vouchers by name, amount, code, or id')}
        tone="dark"
        testID="redeemed-search"
      />
      <LoadState
        query={{ ...query, data: shown }}
        emptyText={t('employeeVouchers.emptyRedeemedVouchers', 'No redeemed vouchers yet.')}
        tone="dark"
        testID="redeemed-vouchers"
      >
        {(vouchers) => (
          <CardList testID="redeemed-list">
            {vouchers.map((voucher, index) => {
              const product = findMatchingProduct(voucher, products);
              const amount = getVoucherAmountText(voucher);
              const redeemedAt = `${t('employeeVouchers.redeemedAtLabel', 'Redeemed at:')} ${formatDateLabel(getRedeemedSortText(voucher))}`;
              return (
                <VoucherCard
                  key={`${voucher.id}-${index}`}
                  title={getRedeemedVoucherTitle(voucher)}
                  amount={formatCurrencyValue(amount === '' ? '0' : amount, currencyOf(voucher))}
                  createdAt={voucher.createdAt}
                  status={voucher.status}
                  chip={redeemedAt}
                  logoUri={resolveLogoUri(getVoucherCardLogoCandidates(voucher, product))}
                  onPress={() => onOpen(voucher, product)}
                  testID={`redeemed-card-${voucher.id}`}
                />
              );
            })}
          </CardList>
        )}
      </LoadState>
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: darkPalette.surface, borderColor: darkPalette.border, borderWidth: 1, borderRadius: radius.xl, padding: spacing.lg, gap: spacing.md },
  title: { ...typography.h3, color: darkPalette.text },
  subtitle: { ...typography.caption, color: darkPalette.muted },
  list: { maxHeight: LIST_MAX_HEIGHT },
  listContent: { gap: spacing.sm },
});
