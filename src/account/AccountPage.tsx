/*
 * The frame the account pages share: the header with its Dashboard pill, then a scrolling body
 * that starts with the page's title and subtitle.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';

import Header from '../components/Header';
import { colors, darkPalette, spacing, typography } from '../theme/tokens';

export const DARK_PAGE = { background: darkPalette.background, text: darkPalette.text, muted: darkPalette.muted, card: darkPalette.surface, border: darkPalette.border } as const;

export interface AccountPageProps {
  title: string;
  subtitle?: string;
  /** The near-black page with its dark bar. */
  dark?: boolean;
  children?: ReactNode;
  testID?: string;
  scrollProps?: Omit<ScrollViewProps, 'children' | 'contentContainerStyle' | 'style'>;
}

export default function AccountPage({ title, subtitle, dark = false, children, testID, scrollProps }: AccountPageProps) {
  return (
    <View style={[styles.page, dark && styles.darkPage]} testID={testID}>
      <Header isDarkMode={dark} showDashboardShortcut />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} {...scrollProps}>
        <Text style={[styles.title, dark && styles.darkText]} accessibilityRole="header">
          {title}
        </Text>
        {subtitle !== undefined ? <Text style={[styles.subtitle, dark && styles.darkMuted]}>{subtitle}</Text> : null}
        {children}
      </ScrollView>
    </View>
  );
}

export const pageStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.background.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.md,
  },
  cardTitle: { fontSize: 16, fontWeight: '700', color: colors.text.primary },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background.app },
  darkPage: { backgroundColor: DARK_PAGE.background },
  scroll: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxl },
  title: { ...typography.h2, color: colors.text.primary },
  subtitle: { ...typography.body, color: colors.text.muted, marginTop: -spacing.md },
  darkText: { color: DARK_PAGE.text },
  darkMuted: { color: DARK_PAGE.muted },
});
