/*
 * The two list panels that end the vouchers home, "My vouchers" and the redeemed vouchers. Each
 * has its heading and its own search, and its cards in a box of their own that scrolls by
 * itself inside the page and draws only the cards around what it shows, so that the redeemed
 * vouchers' heading and search stay within reach however many vouchers come before them. Both
 * keep what they show when a reload fails and say so above the cards.
 */
import { memo, startTransition, useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatCurrencyValue } from '../../api/decimal';
import type { VoucherProduct } from '../../api/productRecords';
import type { UserVoucher } from '../../api/voucherRecords';
import LoadFailure from '../../components/LoadFailure';
import RecordBox from '../../components/RecordBox';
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
import { voucherKey } from './vouchersHomeRules';

type ListQuery = Pick<ScreenQuery<UserVoucher[]>, 'data' | 'error' | 'loading' | 'reload'>;

export type OpenVoucher = (voucher: UserVoucher, product: VoucherProduct | null) => void;

function currencyOf(voucher: UserVoucher): string {
  return voucher.currency.trim() === '' ? 'EUR' : voucher.currency;
}

interface RowProps {
  voucher: UserVoucher;
  product: VoucherProduct | null;
  onOpen: OpenVoucher;
}

/** A card of "My vouchers"; drawn again only when its voucher or product changes. */
const MyVoucherRow = memo(function MyVoucherRow({ voucher, product, onOpen }: RowProps) {
  const amount = getVoucherAmountText(voucher);
  return (
    <View style={styles.row}>
      <VoucherCard
        title={getVoucherDisplayName(voucher)}
        amount={amount === '' ? '' : formatCurrencyValue(amount, currencyOf(voucher))}
        createdAt={voucher.createdAt}
        status={voucher.status}
        chip={getVoucherSecondaryInfo(voucher)}
        logoUri={resolveLogoUri(getVoucherCardLogoCandidates(voucher, product))}
        onPress={() => onOpen(voucher, product)}
        testID={`voucher-card-${voucher.id}`}
      />
    </View>
  );
});

const RedeemedVoucherRow = memo(function RedeemedVoucherRow({ voucher, product, onOpen, redeemedAtLabel }: RowProps & { redeemedAtLabel: string }) {
  const amount = getVoucherAmountText(voucher);
  return (
    <View style={styles.row}>
      <VoucherCard
        title={getRedeemedVoucherTitle(voucher)}
        amount={formatCurrencyValue(amount === '' ? '0' : amount, currencyOf(voucher))}
        createdAt={voucher.createdAt}
        status={voucher.status}
        chip={`${redeemedAtLabel} ${formatDateLabel(getRedeemedSortText(voucher))}`}
        logoUri={resolveLogoUri(getVoucherCardLogoCandidates(voucher, product))}
        onPress={() => onOpen(voucher, product)}
        testID={`redeemed-card-${voucher.id}`}
      />
    </View>
  );
});

const rowKey = (voucher: UserVoucher) => voucherKey(voucher);

/**
 * A list's search text and the list it filters. The field shows each keystroke at once; the
 * filtered list follows as a transition, so typing never waits for the cards.
 */
function useListSearch(data: readonly UserVoucher[] | undefined, filter: (vouchers: readonly UserVoucher[], search: string) => UserVoucher[]) {
  const [text, setText] = useState('');
  const [search, setSearch] = useState('');
  const onChangeText = useCallback((next: string) => {
    setText(next);
    startTransition(() => setSearch(next));
  }, []);
  const shown = useMemo(() => (data === undefined ? undefined : filter(data, search)), [data, filter, search]);
  return { text, onChangeText, shown };
}

export interface MyVouchersPanelProps {
  query: ListQuery;
  products: readonly VoucherProduct[];
  /** The session names no user: this text with "Try again" in place of the list. */
  sessionError: string | null;
  /** My vouchers are being read again after an order. */
  syncing?: boolean;
  onOpen: OpenVoucher;
}

export function MyVouchersPanel({ query, products, sessionError, syncing = false, onOpen }: MyVouchersPanelProps) {
  const { t } = useT();
  const { text, onChangeText, shown } = useListSearch(query.data, filterMyVouchers);
  const renderRow = useCallback(
    (voucher: UserVoucher) => <MyVoucherRow voucher={voucher} product={findMatchingProduct(voucher, products)} onOpen={onOpen} />,
    [products, onOpen],
  );
  return (
    <Panel title={t('employeeVouchers.recentTitle', 'My vouchers')} testID="my-vouchers">
      <SearchField
        value={text}
        onChangeText={onChangeText}
        placeholder={t('employeeVouchers.searchMyVouchersPlaceholder', 'Search vouchers by name, partner, amount, or code')}
        tone="dark"
        testID="my-vouchers-search"
      />
      {syncing ? <Text style={styles.subtitle}>{t('employeeVouchers.hydratingRecentVouchers', 'Syncing latest vouchers...')}</Text> : null}
      {sessionError !== null ? (
        <LoadFailure text={sessionError} onRetry={query.reload} tone="dark" testID="my-vouchers-error" />
      ) : (
        <RecordBox
          query={{ ...query, data: shown }}
          keyOf={rowKey}
          renderRow={renderRow}
          emptyText={t('mealOrder.emptyVouchers', 'No vouchers available yet.')}
          tone="dark"
          testID="my-vouchers-list"
          stateTestID="my-vouchers"
        />
      )}
    </Panel>
  );
}

export interface RedeemedVouchersPanelProps {
  query: ListQuery;
  products: readonly VoucherProduct[];
  onOpen: OpenVoucher;
}

export function RedeemedVouchersPanel({ query, products, onOpen }: RedeemedVouchersPanelProps) {
  const { t } = useT();
  const { text, onChangeText, shown } = useListSearch(query.data, filterRedeemedVouchers);
  const redeemedAtLabel = t('employeeVouchers.redeemedAtLabel', 'Redeemed at:');
  const renderRow = useCallback(
    (voucher: UserVoucher) => (
      <RedeemedVoucherRow voucher={voucher} product={findMatchingProduct(voucher, products)} onOpen={onOpen} redeemedAtLabel={redeemedAtLabel} />
    ),
    [products, onOpen, redeemedAtLabel],
  );
  return (
    <Panel
      title={t('employeeVouchers.redeemedScreenTitle', 'Redeemed Vouchers')}
      subtitle={t('employeeVouchers.redeemedScreenSubtitle', 'Vouchers already marked as redeemed.')}
      testID="redeemed-vouchers"
    >
      <SearchField
        value={text}
        onChangeText={onChangeText}
        placeholder={t('employeeVouchers.searchRedeemedPlaceholder', 'Search redeemed vouchers by name, amount, code, or id')}
        tone="dark"
        testID="redeemed-search"
      />
      <RecordBox
        query={{ ...query, data: shown }}
        keyOf={rowKey}
        renderRow={renderRow}
        emptyText={t('employeeVouchers.emptyRedeemedVouchers', 'No redeemed vouchers yet.')}
        tone="dark"
        testID="redeemed-list"
        stateTestID="redeemed-vouchers"
      />
    </Panel>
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

const styles = StyleSheet.create({
  panel: { backgroundColor: darkPalette.surface, borderColor: darkPalette.border, borderWidth: 1, borderRadius: radius.xl, padding: spacing.lg, gap: spacing.md },
  row: { paddingBottom: spacing.sm },
  title: { ...typography.h3, color: darkPalette.text },
  subtitle: { ...typography.caption, color: darkPalette.muted },
});
