/*
 * A scrolling body that reloads when pulled down. (On the web build, where the pull draws
 * nothing, the sibling file puts a refresh button at its top instead.)
 */
import type { ReactElement } from 'react';
import { RefreshControl, ScrollView, type RefreshControlProps, type ScrollViewProps } from 'react-native';

import { emerald } from '../theme/tokens';

export interface Refresh {
  /** A reload runs. */
  refreshing: boolean;
  onRefresh: () => void;
}

/** What a list needs to offer a reload: a pull-to-refresh control here, a button at its head on the web. */
export interface ListRefresh {
  refreshControl?: ReactElement<RefreshControlProps>;
  header: ReactElement | null;
}

export function listRefresh(refresh: Refresh | undefined, _tone: 'light' | 'dark' = 'light'): ListRefresh {
  if (refresh === undefined) return { header: null };
  return {
    refreshControl: <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} tintColor={emerald[500]} colors={[emerald[500]]} />,
    header: null,
  };
}

/** How a list that scrolls by itself (a `FlatList`) hides the keyboard: when it is dragged. */
export const LIST_KEYBOARD_DISMISS: ScrollViewProps['keyboardDismissMode'] = 'on-drag';

export interface RefreshableScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** Without it the view only scrolls. */
  refresh?: Refresh;
  tone?: 'light' | 'dark';
}

export default function RefreshableScrollView({ refresh, tone, children, ...scroll }: RefreshableScrollViewProps) {
  const { refreshControl, header } = listRefresh(refresh, tone);
  return (
    <ScrollView {...scroll} refreshControl={refreshControl}>
      {header}
      {children}
    </ScrollView>
  );
}
