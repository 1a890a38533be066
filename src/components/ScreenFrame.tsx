/*
 * The frame of every screen of the main area: the `Header` (dark or light bar, with or without
 * the Dashboard pill) under the safe area's top, then the body: a scrolling column that starts
 * with the page's title and subtitle, or, with `body="fixed"`, the children as they are (a
 * `RecordList` scrolls itself).
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import RefreshableScrollView, { type Refresh } from '../platform/RefreshableScrollView';
import { colors, darkPalette, spacing, typography } from '../theme/tokens';
import Header from './Header';

export interface ScreenFrameProps {
  /** The near-black page with its dark bar; the light page by default. */
  dark?: boolean;
  /** The Dashboard pill in the bar. */
  dashboardPill?: boolean;
  /** The page's heading, first in the body. */
  title?: string;
  subtitle?: string;
  /** "scroll" (default): the body scrolls; "fixed": the children fill the body as given. */
  body?: 'scroll' | 'fixed';
  /** Pull-to-refresh (a button on the web build) for a scrolling body. */
  refresh?: Refresh;
  /** Passed to the scrolling body (keyboard handling, scroll position). */
  scrollProps?: Omit<ScrollViewProps, 'children' | 'contentContainerStyle' | 'style' | 'refreshControl'>;
  /** Extra style of the scrolling body's content (gaps, padding). */
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The title and subtitle of a page, for bodies that lay themselves out (`body="fixed"`). */
export function PageHeading({ title, subtitle, dark = false }: { title: string; subtitle?: string; dark?: boolean }) {
  return (
    <View style={styles.heading}>
      <Text style={[styles.title, dark && styles.darkText]} accessibilityRole="header">
        {title}
      </Text>
      {subtitle !== undefined ? <Text style={[styles.subtitle, dark && styles.darkMuted]}>{subtitle}</Text> : null}
    </View>
  );
}

export default function ScreenFrame({
  dark = false,
  dashboardPill = false,
  title,
  subtitle,
  body = 'scroll',
  refresh,
  scrollProps,
  contentStyle,
  children,
  testID,
}: ScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const sides = { paddingLeft: insets.left, paddingRight: insets.right };
  return (
    <View style={[styles.page, dark && styles.darkPage]} testID={testID}>
      <Header isDarkMode={dark} showDashboardShortcut={dashboardPill} />
      {body === 'fixed' ? (
        <View style={[styles.fixed, sides]}>{children}</View>
      ) : (
        <RefreshableScrollView
          style={[styles.scroll, sides]}
          contentContainerStyle={[styles.content, contentStyle]}
          refresh={refresh}
          tone={dark ? 'dark' : 'light'}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          {...scrollProps}
        >
          {title !== undefined ? <PageHeading title={title} subtitle={subtitle} dark={dark} /> : null}
          {children}
        </RefreshableScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background.app },
  darkPage: { backgroundColor: darkPalette.background },
  fixed: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxl },
  heading: { gap: spacing.lg - spacing.md },
  title: { ...typography.h2, color: colors.text.primary },
  subtitle: { ...typography.body, color: colors.text.muted },
  darkText: { color: darkPalette.text },
  darkMuted: { color: darkPalette.muted },
});
