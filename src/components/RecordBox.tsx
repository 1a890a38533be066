/*
 * A list of server records in a box of its own inside a scrolling page: at most `maxHeight`
 * high, it scrolls by itself (nested scrolling on the phones, whose page scrolls too) and draws
 * only the rows around what it shows. A page with two long lists gives each one, so that the
 * second list's heading and search stay within reach however long the first grows. The load
 * states are `LoadState`'s, in the box's place; the search and filters stand above the box,
 * never inside the list, which measures and draws its parts anew.
 */
import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import type { ScreenQuery } from '../hooks/useScreenQuery';
import { LIST_KEYBOARD } from '../platform/RefreshableScrollView';
import LoadState from './LoadState';
import { RECORD_LIST_WINDOW } from './RecordList';

/** The height a box of records grows to before it scrolls. */
export const RECORD_BOX_MAX_HEIGHT = 420;

export interface RecordBoxProps<TRow> {
  /** The rows to show (already searched and filtered) with the load's state. */
  query: Pick<ScreenQuery<readonly TRow[]>, 'data' | 'error' | 'loading' | 'reload'>;
  /** A stable, unique key per row. */
  keyOf: (row: TRow) => string;
  /** Draws one row; keep it stable (useCallback) and the rows memoised, so unchanged rows are not drawn again. */
  renderRow: (row: TRow) => ReactElement;
  /** Shown in the box's place when there are no rows. */
  emptyText: string;
  maxHeight?: number;
  tone?: 'light' | 'dark';
  contentStyle?: StyleProp<ViewStyle>;
  /** The box; the load states take `stateTestID` with "-loading", "-error" and "-empty". */
  testID: string;
  stateTestID?: string;
}

export default function RecordBox<TRow>({
  query,
  keyOf,
  renderRow,
  emptyText,
  maxHeight = RECORD_BOX_MAX_HEIGHT,
  tone = 'light',
  contentStyle,
  testID,
  stateTestID = `${testID}-state`,
}: RecordBoxProps<TRow>) {
  const renderItem: ListRenderItem<TRow> = useCallback(({ item }) => renderRow(item), [renderRow]);
  return (
    <LoadState query={query} emptyText={emptyText} tone={tone} testID={stateTestID}>
      {(rows) => (
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          {...RECORD_LIST_WINDOW}
          {...LIST_KEYBOARD}
          nestedScrollEnabled
          style={[styles.box, { maxHeight }]}
          contentContainerStyle={contentStyle}
          testID={testID}
        />
      )}
    </LoadState>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 0 },
});
