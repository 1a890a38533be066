/*
 * A list of server records: the load states of `LoadState` (loading, failure with "Try again",
 * empty), pull-to-refresh (a refresh button on the web build), and rows that are keyed and
 * drawn again only when their record changes, so that lists of thousands of rows scroll.
 */
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import type { ScreenQuery } from '../hooks/useScreenQuery';
import { LIST_KEYBOARD, listRefresh } from '../platform/RefreshableScrollView';
import { spacing } from '../theme/tokens';
import LoadState from './LoadState';

export interface RecordListProps<TData, TRow> {
  /** The screen's query. */
  query: ScreenQuery<TData>;
  /** The rows to draw from the answer (filtered, sorted); the answer itself when it is the list. */
  rows: (data: TData) => readonly TRow[];
  /** A stable, unique key per row. */
  keyOf: (row: TRow) => string;
  /** Draws one row; keep it stable (useCallback) so that unchanged rows are not drawn again. */
  renderRow: (row: TRow) => ReactElement;
  /** Shown when there are no rows. */
  emptyText: string;
  loadingText?: string;
  /** Drawn above the rows and the load states (titles, filters). */
  header?: ReactElement | null;
  /** Drawn under the rows (paging). */
  footer?: ReactElement | null;
  /** Pull-to-refresh (or the web's refresh button) reloads the query; on by default. */
  refreshable?: boolean;
  tone?: 'light' | 'dark';
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

interface RowProps<TRow> {
  row: TRow;
  renderRow: (row: TRow) => ReactElement;
}

const Row = memo(function Row<TRow>({ row, renderRow }: RowProps<TRow>) {
  return renderRow(row);
}) as <TRow>(props: RowProps<TRow>) => ReactElement;

const NO_ROWS: readonly never[] = [];

/**
 * How the kit's lists draw their rows: a first screenful, then batches around what is on screen;
 * rows far off screen are dropped. Every long list of the app (the lists in a box of their own
 * inside a page too, `RecordBox`) draws with these. Batches stay small: ten voucher cards with their logos
 * took one frame past 100 ms while scrolling fast through a thousand in the browser, five stay
 * near 50 ms.
 */
export const RECORD_LIST_WINDOW = { initialNumToRender: 12, maxToRenderPerBatch: 5, windowSize: 9, removeClippedSubviews: true } as const;

export default function RecordList<TData, TRow>({
  query,
  rows,
  keyOf,
  renderRow,
  emptyText,
  loadingText,
  header = null,
  footer = null,
  refreshable = true,
  tone = 'light',
  contentStyle,
  testID = 'record-list',
}: RecordListProps<TData, TRow>) {
  const { data, reload, refreshing } = query;
  const items = useMemo(() => (data === undefined ? NO_ROWS : rows(data)), [data, rows]);
  const refresh = listRefresh(refreshable && data !== undefined ? { refreshing, onRefresh: reload } : undefined, tone);
  const renderItem: ListRenderItem<TRow> = useCallback(({ item }) => <Row row={item} renderRow={renderRow} />, [renderRow]);

  const head = (
    <View style={styles.head}>
      {header}
      {refresh.header}
      {/* Loading, failure and the empty text; the rows themselves are the list's. */}
      <LoadState query={query} isEmpty={() => items.length === 0} emptyText={emptyText} loadingText={loadingText} tone={tone} testID={`${testID}-state`}>
        {() => null}
      </LoadState>
    </View>
  );

  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={head}
      ListFooterComponent={footer}
      refreshControl={refresh.refreshControl}
      {...RECORD_LIST_WINDOW}
      {...LIST_KEYBOARD}
      contentContainerStyle={[styles.content, contentStyle]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  head: { gap: spacing.md },
  content: { padding: spacing.lg, gap: spacing.sm, paddingBottom: spacing.xxl },
});
