/*
 * The last panel of the meal-receipt screen: the receipts uploaded so far, with a search, three
 * date windows and a status badge per receipt. It shows the list the screen loaded and sends
 * nothing itself; search and window stay enabled while the form is locked or sending. The rows
 * are a list of their own inside the panel's box, drawn only around what the box shows, so that
 * a thousand receipts cost no more than a screenful; the search and the chips stand above it.
 */
import { memo, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { UserReceipt } from '../../api/receiptRecords';
import ChoiceChips from '../../components/ChoiceChips';
import { showsEmptyState } from '../../components/LoadState';
import { RECORD_LIST_WINDOW } from '../../components/RecordList';
import SearchField from '../../components/SearchField';
import { formatDateLabel } from '../../i18n/dates';
import { useT } from '../../i18n/translate';
import { darkPalette, emerald, radius, spacing, typography } from '../../theme/tokens';
import {
  filterReceipts,
  formatReceiptValue,
  RECEIPT_DATE_FILTERS,
  receiptReference,
  resolveReceiptTrackingStatus,
  type ReceiptDateFilter,
} from './receiptTrackingRules';

const LIST_MAX_HEIGHT = 280;

export const ReceiptHistoryRow = memo(function ReceiptHistoryRow({ receipt }: { receipt: UserReceipt }) {
  const { t } = useT();
  const status = resolveReceiptTrackingStatus(receipt);
  const fileName = receipt.file.originalName === '' ? '--' : receipt.file.originalName;
  return (
    <View style={styles.row} testID={`receipt-row-${receipt.id}`}>
      <View style={styles.rowHead}>
        <Text style={styles.value}>{formatReceiptValue(receipt.value)}</Text>
        <View style={[styles.badge, { backgroundColor: status.backgroundColor }]}>
          <Text style={[styles.badgeText, { color: status.textColor }]}>{t(status.labelKey)}</Text>
        </View>
      </View>
      <Text style={styles.line}>{`${t('mealOrder.receiptFileLabel')} ${fileName}`}</Text>
      <Text style={styles.line}>{`${t('mealOrder.receiptSubmittedLabel')} ${formatDateLabel(receipt.createdAt)}`}</Text>
      <Text style={styles.line}>{`${t('mealOrder.receiptExpiresLabel')} ${formatDateLabel(receipt.expiresAt)}`}</Text>
      <Text style={styles.reference}>{receiptReference(receipt.id)}</Text>
    </View>
  );
});

const receiptRowKey = (receipt: UserReceipt, index: number) => (receipt.id === '' ? `row-${index}` : receipt.id);
const renderReceiptRow: ListRenderItem<UserReceipt> = ({ item }) => <ReceiptHistoryRow receipt={item} />;

function RowGap() {
  return <View style={styles.rowGap} />;
}

const NO_RECEIPTS: readonly UserReceipt[] = [];

export interface ReceiptTrackingPanelProps {
  /** The receipts of the screen's last answer; undefined until one has come. */
  receipts: readonly UserReceipt[] | undefined;
  /** The screen's full load runs. */
  loading: boolean;
  /** The failure of the last load (the screen shows it); no empty text beside it. */
  error?: unknown;
}

export default function ReceiptTrackingPanel({ receipts, loading, error = null }: ReceiptTrackingPanelProps) {
  const { t } = useT();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<ReceiptDateFilter>('all');
  const shown = useMemo(() => filterReceipts(receipts ?? NO_RECEIPTS, search, filter), [receipts, search, filter]);
  const options = RECEIPT_DATE_FILTERS.map(({ filter: value, key }) => ({ value, label: t(key) }));
  return (
    <View style={styles.panel} testID="receipt-tracking">
      <Text style={styles.title} accessibilityRole="header">
        {t('mealOrder.receiptHistoryTitle')}
      </Text>
      <SearchField value={search} onChangeText={setSearch} placeholder={t('mealOrder.receiptSearchPlaceholder')} tone="dark" testID="receipt-search" />
      <ChoiceChips options={options} selected={filter} onSelect={setFilter} tone="dark" testID="receipt-window" />
      {loading ? (
        <ActivityIndicator color={emerald[500]} accessibilityLabel={t('common.loading', 'Loading…')} testID="receipt-tracking-loading" />
      ) : shown.length === 0 ? (
        showsEmptyState({ data: receipts, error, loading }) ? (
          <Text style={styles.empty} testID="receipt-tracking-empty">
            {t('mealOrder.emptyReceipts')}
          </Text>
        ) : null
      ) : (
        <FlatList
          data={shown}
          keyExtractor={receiptRowKey}
          renderItem={renderReceiptRow}
          ItemSeparatorComponent={RowGap}
          {...RECORD_LIST_WINDOW}
          style={styles.list}
          nestedScrollEnabled
          // A list that scrolls by itself and holds nothing to focus: the keyboard scrolls it once it has the focus.
          tabIndex={0}
          role="region"
          aria-label={t('mealOrder.receiptHistoryTitle')}
          testID="receipt-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: darkPalette.surface,
    borderColor: darkPalette.border,
    borderWidth: 1,
    borderRadius: radius.xl,
    padding: spacing.lg,
    gap: spacing.md,
  },
  title: { ...typography.h3, color: darkPalette.text },
  empty: { ...typography.body, color: darkPalette.muted },
  list: { maxHeight: LIST_MAX_HEIGHT },
  rowGap: { height: spacing.sm },
  row: {
    borderColor: darkPalette.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: spacing.xs,
    backgroundColor: darkPalette.background,
  },
  rowHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.sm },
  value: { ...typography.body, fontWeight: '700', color: darkPalette.text },
  badge: { borderRadius: radius.full, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  badgeText: { ...typography.caption, fontWeight: '700' },
  line: { ...typography.caption, color: darkPalette.muted },
  reference: { ...typography.caption, color: darkPalette.muted, fontFamily: 'monospace' },
});
