/*
 * The frame the account pages share: the header with its Dashboard pill, then a scrolling body
 * that starts with the page's title and subtitle.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type ScrollViewProps } from 'react-native';

import ScreenFrame from '../components/ScreenFrame';
import { colors, darkPalette, spacing } from '../theme/tokens';

export const DARK_PAGE = { background: darkPalette.background, text: darkPalette.text, muted: darkPalette.muted, card: darkPalette.surface, border: darkPalette.border } as const;

export interface AccountPageProps {
  title: string;
  subtitle?: string;
  /** The near-black page with its dark bar. */
  dark?: boolean;
  children?: ReactNode;
  testID?: string;
  scrollProps?: Omit<ScrollViewProps, 'children' | 'contentContainerStyle' | 'style' | 'refreshControl'>;
}

/** An account page: the screen frame with the Dashboard pill and the page's heading. */
export default function AccountPage({ title, subtitle, dark = false, children, testID, scrollProps }: AccountPageProps) {
  return (
    <ScreenFrame dark={dark} dashboardPill title={title} subtitle={subtitle} scrollProps={scrollProps} testID={testID}>
      {children}
    </ScreenFrame>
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
