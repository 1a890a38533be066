/*
 * The vouchers home as one list: the panels above the lists (heading, balance, marketplace) are
 * its header, and "My vouchers" and the redeemed vouchers are its two sections, so that only the
 * cards on screen are drawn however many vouchers an employee collects. Each section's head is
 * the top of its panel: title, its own search, and the load states; the cards follow as the
 * section's rows and its foot closes the panel. The searches sit in the section heads, which keep
 * their place in the list, and not in the list's header, which the list measures and draws anew.
 * Both lists keep what they show when a reload fails and say so above the cards.
 */
import { memo, startTransition, useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { SectionList, StyleSheet, Text, View, type SectionListData, type SectionListRenderItem } from 'react-native';

import { formatCurrencyValue } from '../../api/decimal';
import type { VoucherProduct } from '../../api/productRecords';
import type { UserVoucher } from '../../api/voucherRecords';
import LoadFailure from '../../components/LoadFailure';
import LoadState from '../../components/LoadState';
import { RECORD_LIST_WINDOW } from '../../components/RecordList';
import SearchField from '../../components/SearchField';
import type { ScreenQuery } from '../../hooks/useScreenQuery';
import { formatDateLabel } from '../../i18n/dates';
import { useT } from '../../i18n/translate';
import { LIST_KEYBOARD, listRefresh, type Refresh } from '../../platform/RefreshableScrollView';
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

type SectionKey = 'mine' | 'redeemed';

interface VoucherSection {
  key: SectionKey;
  data: readonly UserVoucher[];
}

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

export interface VoucherListsProps {
  /** The panels above the lists; nothing in it takes typing. */
  header: ReactElement;
  mine: ListQuery;
  redeemed: ListQuery;
  products: readonly VoucherProduct[];
  /** The session names no user: this text with "Try again" in place of my vouchers. */
  sessionError: string | null;
  /** My vouchers are being read again after an order. */
  syncing?: boolean;
  onOpen: OpenVoucher;
  /** Pull-to-refresh (the refresh button on the web build) of the whole page. */
  refresh: Refresh;
}

export default function VoucherLists({ header, mine, redeemed, products, sessionError, syncing = false, onOpen, refresh }: VoucherListsProps) {
  const { t } = useT();
  const [mySearch, setMySearch] = useState('');
  const [redeemedSearch, setRedeemedSearch] = useState('');
  const shownMine = useMemo(() => (mine.data === undefined ? undefined : filterMyVouchers(mine.data, mySearch)), [mine.data, mySearch]);
  const shownRedeemed = useMemo(
    () => (redeemed.data === undefined ? undefined : filterRedeemedVouchers(redeemed.data, redeemedSearch)),
    [redeemed.data, redeemedSearch],
  );
  const sections = useMemo<VoucherSection[]>(
    () => [
      { key: 'mine', data: sessionError === null ? (shownMine ?? []) : [] },
      { key: 'redeemed', data: shownRedeemed ?? [] },
    ],
    [sessionError, shownMine, shownRedeemed],
  );
  const { refreshControl, header: refreshButton } = listRefresh(refresh, 'dark');

  const redeemedAtLabel = t('employeeVouchers.redeemedAtLabel', 'Redeemed at:');
  const renderItem: SectionListRenderItem<UserVoucher, VoucherSection> = useCallback(
    ({ item, section }) => {
      const product = findMatchingProduct(item, products);
      return section.key === 'mine' ? (
        <MyVoucherRow voucher={item} product={product} onOpen={onOpen} />
      ) : (
        <RedeemedVoucherRow voucher={item} product={product} onOpen={onOpen} redeemedAtLabel={redeemedAtLabel} />
      );
    },
    [products, onOpen, redeemedAtLabel],
  );

  const renderSectionHeader = ({ section }: { section: SectionListData<UserVoucher, VoucherSection> }) =>
    section.key === 'mine' ? (
      <PanelHead title={t('employeeVouchers.recentTitle', 'My vouchers')} testID="my-vouchers">
        <ListSearch
          search={mySearch}
          onSearch={setMySearch}
          placeholder={t('employeeVouchers.searchMyVouchersPlaceholder', 'Search vouchers by name, partner, amount, or code')}
          testID="my-vouchers-search"
        />
        {syncing ? <Text style={styles.subtitle}>{t('employeeVouchers.hydratingRecentVouchers', 'Syncing latest vouchers...')}</Text> : null}
        {sessionError !== null ? (
          <LoadFailure text={sessionError} onRetry={mine.reload} tone="dark" testID="my-vouchers-error" />
        ) : (
          <ListState query={mine} shown={shownMine} emptyText={t('mealOrder.emptyVouchers', 'No vouchers available yet.')} testID="my-vouchers" />
        )}
      </PanelHead>
    ) : (
      <PanelHead
        title={t('employeeVouchers.redeemedScreenTitle', 'Redeemed Vouchers')}
        subtitle={t('employeeVouchers.redeemedScreenSubtitle', 'Vouchers already marked as redeemed.')}
        testID="redeemed-vouchers"
      >
        <ListSearch
          search={redeemedSearch}
          onSearch={setRedeemedSearch}
          placeholder={t('employeeVouchers.searchRedeemedPlaceholder', 'Search redeemed vouchers by name, amount, code, or id')}
          testID="redeemed-search"
        />
        <ListState
          query={redeemed}
          shown={shownRedeemed}
          emptyText={t('employeeVouchers.emptyRedeemedVouchers', 'No redeemed vouchers yet.')}
          testID="redeemed-vouchers"
        />
      </PanelHead>
    );

  return (
    <SectionList<UserVoucher, VoucherSection>
      sections={sections}
      keyExtractor={rowKey}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      renderSectionFooter={PanelFoot}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={
        <View style={styles.header}>
          {refreshButton}
          {header}
        </View>
      }
      refreshControl={refreshControl}
      {...RECORD_LIST_WINDOW}
      {...LIST_KEYBOARD}
      contentContainerStyle={styles.content}
      testID="my-vouchers-list"
    />
  );
}

/**
 * The search of a list head. The field holds what is typed and shows each keystroke at once; the
 * list follows as a transition, so typing never waits for the cards. A head drawn again after
 * it was scrolled far out of the list starts from the list's search.
 */
function ListSearch({ search, onSearch, placeholder, testID }: { search: string; onSearch: (text: string) => void; placeholder: string; testID: string }) {
  const [text, setText] = useState(search);
  const onChangeText = (next: string) => {
    setText(next);
    startTransition(() => onSearch(next));
  };
  return <SearchField value={text} onChangeText={onChangeText} placeholder={placeholder} tone="dark" testID={testID} />;
}

/** Spinner, failure with "Try again" and the empty text of a list; the cards are the section's rows. */
function ListState({ query, shown, emptyText, testID }: { query: ListQuery; shown: readonly UserVoucher[] | undefined; emptyText: string; testID: string }) {
  return (
    <LoadState query={{ ...query, data: shown }} emptyText={emptyText} tone="dark" testID={testID}>
      {() => null}
    </LoadState>
  );
}

function PanelHead({ title, subtitle, children, testID }: { title: string; subtitle?: string; children: ReactNode; testID: string }) {
  return (
    <View style={styles.head} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {children}
    </View>
  );
}

function PanelFoot() {
  return <View style={styles.foot} />;
}

const panelSides = { backgroundColor: darkPalette.surface, borderColor: darkPalette.border, borderLeftWidth: 1, borderRightWidth: 1, paddingHorizontal: spacing.lg };

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  header: { gap: spacing.lg, marginBottom: spacing.lg },
  head: {
    ...panelSides,
    borderTopWidth: 1,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingTop: spacing.lg,
    paddingBottom: spacing.md,
    gap: spacing.md,
  },
  row: { ...panelSides, paddingBottom: spacing.sm },
  foot: {
    ...panelSides,
    borderBottomWidth: 1,
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
    paddingBottom: spacing.lg - spacing.sm,
    marginBottom: spacing.lg,
  },
  title: { ...typography.h3, color: darkPalette.text },
  subtitle: { ...typography.caption, color: darkPalette.muted },
});
