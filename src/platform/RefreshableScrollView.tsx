/*
 * A scrolling body that reloads when pulled down. (On the web build, where the pull draws
 * nothing, the sibling file puts a refresh button at its top instead.) It also brings a failure
 * that appears inside it into sight (`useRevealOnShow`).
 */
import { useMemo, useRef, type ReactElement, type RefObject } from 'react';
import { RefreshControl, ScrollView, View, type RefreshControlProps, type ScrollViewProps } from 'react-native';

import { emerald } from '../theme/tokens';
import { RevealAreaContext, type RevealArea } from './revealOnShow';
import { revealOffset } from './revealRules';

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

/** How a list treats the keyboard: a tap on a row reaches the row, and a drag puts the keyboard away. */
export const LIST_KEYBOARD = { keyboardShouldPersistTaps: 'handled', keyboardDismissMode: 'on-drag' } as const;

export function listRefresh(refresh: Refresh | undefined, _tone: 'light' | 'dark' = 'light'): ListRefresh {
  if (refresh === undefined) return { header: null };
  return {
    refreshControl: <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} tintColor={emerald[500]} colors={[emerald[500]]} />,
    header: null,
  };
}

export interface RefreshableScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** Without it the view only scrolls. */
  refresh?: Refresh;
  tone?: 'light' | 'dark';
}

export default function RefreshableScrollView({ refresh, tone, children, onScroll, onLayout, ...scroll }: RefreshableScrollViewProps) {
  const { refreshControl, header } = listRefresh(refresh, tone);
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const seen = useRef({ offset: 0, height: 0 });
  const area = useMemo<RevealArea>(
    () => ({
      reveal: (node) => {
        const content = contentRef.current;
        if (content === null) return;
        node.measureLayout(content, (_x, top, _width, height) => {
          const y = revealOffset({ top, height }, seen.current);
          if (y !== null) scrollRef.current?.scrollTo({ y });
        });
      },
    }),
    [],
  );
  return (
    <RevealAreaContext.Provider value={area}>
      <ScrollView
        {...scroll}
        ref={scrollRef}
        innerViewRef={contentRef as RefObject<View>}
        refreshControl={refreshControl}
        scrollEventThrottle={scroll.scrollEventThrottle ?? 100}
        onScroll={(event) => {
          seen.current.offset = event.nativeEvent.contentOffset.y;
          onScroll?.(event);
        }}
        onLayout={(event) => {
          seen.current.height = event.nativeEvent.layout.height;
          onLayout?.(event);
        }}
      >
        {header}
        {children}
      </ScrollView>
    </RevealAreaContext.Provider>
  );
}
