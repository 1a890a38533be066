/*
 * The two list panels that end the vouchers home, "My vouchers" and the redeemed vouchers. Each
 * has its heading and its own search, and its cards in a box of their own that scrolls by
 * itself inside the page and draws only the cards around what it shows, so that the redeemed
 * vouchers' heading and search stay within reach however many vouchers come before them. Both
 * keep what they show when a reload fails and say so above the cards.
 */
import { memo, startTransition, useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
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

interface VoucherListPanelProps {
  title: string;
  subtitle?: string;
  searchPlaceholder: string;
  searchTestID: string;
  query: ListQuery;
  /** The list's search rule: the vouchers that match the text, in list order. */
  filter: (vouchers: readonly UserVoucher[], search: string) => UserVoucher[];
  renderRow: (voucher: UserVoucher) => ReactElement;
  emptyText: string;
  /** Under the search (the syncing line). */
  notice?: ReactNode;
  /** A failure of the panel's own, with "Try again", in place of the list (no user in the session). */
  failure?: string | null;
  /** The panel; its box is `listTestID`, its load states `${testID}-loading`, `-error`, `-empty`. */
  testID: string;
  listTestID: string;
}

/**
 * A panel of one list: its heading, its search and the box of its cards. The field shows each
 * keystroke at once; the filtered list follows as a transition, so typing never waits for the
 * cards.
 */
function VoucherListPanel({
  title,
  subtitle,
  searchPlaceholder,
  searchTestID,
  query,
  filter,
  renderRow,
  emptyText,
  notice = null,
  failure = null,
  testID,
  listTestID,
}: VoucherListPanelProps) {
  const [text, setText] = useState('');
  const [search, setSearch] = useState('');
  const onChangeText = useCallback((next: string) => {
    setText(next);
    startTransition(() => setSearch(next));
  }, []);
  const shown = useMemo(() => (query.data === undefined ? undefined : filter(query.data, search)), [query.data, filter, search]);
  return (
    <View style={styles.panel} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      <SearchField value={text} onChangeText={onChangeText} placeholder={searchPlaceholder} tone="dark" testID={searchTestID} />
      {notice}
      {failure !== null ? (
        <LoadFailure text={failure} onRetry={query.reload} tone="dark" testID={`${testID}-error`} />
      ) : (
        <RecordBox
          query={{ ...query, data: shown }}
          keyOf={rowKey}
          renderRow={renderRow}
          emptyText={emptyText}
          tone="dark"
          testID={listTestID}
          stateTestID={testID}
        />
      )}
    </View>
  );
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
  const renderRow = useCallback(
    (voucher: UserVoucher) => <MyVoucherRow voucher={voucher} product={findMatchingProduct(voucher, products)} onOpen={onOpen} />,
    [products, onOpen],
  );
  return (
    <VoucherListPanel
      title={t('employeeVouchers.recentTitle', 'My vouchers')}
      searchPlaceholder={t('employeeVouchers.searchMyVouchersPlaceholder', 'Search vouchers by name, partner, amount, or code')}
      searchTestID="my-vouchers-search"
      query={query}
      filter={filterMyVouchers}
      renderRow={renderRow}
      emptyText={t('mealOrder.emptyVouchers', 'No vouchers available yet.')}
      notice={syncing ? <Text style={styles.subtitle}>{t('employeeVouchers.hydratingRecentVouchers', 'Syncing latest vouchers...')}</Text> : null}
      failure={sessionError}
      testID="my-vouchers"
      listTestID="my-vouchers-list"
    />
  );
}

export interface RedeemedVouchersPanelProps {
  query: ListQuery;
  products: readonly VoucherProduct[];
  onOpen: OpenVoucher;
}

export function RedeemedVouchersPanel({ query, products, onOpen }: RedeemedVouchersPanelProps) {
  const { t } = useT();
  const redeemedAtLabel = t('employeeVouchers.redeemedAtLabel', 'Redeemed at:');
  const renderRow = useCallback(
    (voucher: UserVoucher) => (
      <RedeemedVoucherRow voucher={voucher} product={findMatchingProduct(voucher, products)} onOpen={onOpen} redeemedAtLabel={redeemedAtLabel} />
    ),
    [products, onOpen, redeemedAtLabel],
  );
  return (
    <VoucherListPanel
      title={t('employeeVouchers.redeemedScreenTitle', 'Redeemed Vouchers')}
      subtitle={t('employeeVouchers.redeemedScreenSubtitle', 'Vouchers already marked as redeemed.')}
      searchPlaceholder={t('employeeVouchers.searchRedeemedPlaceholder', 'Search redeemed vouchers by name, amount, code, or id')}
      searchTestID="redeemed-search"
      query={query}
      filter={filterRedeemedVouchers}
      renderRow={renderRow}
      emptyText={t('employeeVouchers.emptyRedeemedVouchers', 'No redeemed vouchers yet.')}
      testID="redeemed-vouchers"
      listTestID="redeemed-list"
    />
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: darkPalette.surface, borderColor: darkPalette.border, borderWidth: 1, borderRadius: radius.xl, padding: spacing.lg, gap: spacing.md },
  row: { paddingBottom: spacing.sm },
  title: { ...typography.h3, color: darkPalette.text },
  subtitle: { ...typography.caption, color: darkPalette.muted },
});
