/*
 * The page control of a list paged on the device: a button to the page before, the page
 * info, a button to the page after. Drawn only when there is more than one page; the first
 * page's "before" and the last page's "after" are dimmed and do nothing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, emerald, neutral, radius, spacing, typography } from '../theme/tokens';
import { pageCount, PAGE_SIZE } from './pageRules';

export interface PageControlProps {
  /** The current page, from 1. */
  page: number;
  /** How many entries the list holds. */
  count: number;
  onChange: (page: number) => void;
  /** "labelled": text buttons; "arrows": round green buttons showing ‹ and ›. */
  look?: 'labelled' | 'arrows';
  /** Visible text of the labelled buttons, and the names of both looks' buttons. */
  previousLabel: string;
  nextLabel: string;
  /** The text between the buttons, given the page and the number of pages. */
  infoText: (page: number, pages: number) => string;
  pageSize?: number;
  testID?: string;
}

export default function PageControl({
  page,
  count,
  onChange,
  look = 'labelled',
  previousLabel,
  nextLabel,
  infoText,
  pageSize = PAGE_SIZE,
  testID = 'page-control',
}: PageControlProps) {
  const pages = pageCount(count, pageSize);
  if (pages <= 1) return null;
  const current = Math.min(Math.max(1, page), pages);
  const arrows = look === 'arrows';
  const step = (label: string, sign: string, target: number, inert: boolean, id: string) => (
    <Pressable
      onPress={inert ? undefined : () => onChange(target)}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inert }}
      aria-disabled={inert}
      style={[arrows ? styles.arrow : styles.labelled, inert && (arrows ? styles.arrowInert : styles.inert)]}
      testID={`${testID}-${id}`}
    >
      <Text style={arrows ? styles.arrowSign : styles.labelText}>{arrows ? sign : label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.row} testID={testID}>
      {step(previousLabel, '‹', current - 1, current <= 1, 'previous')}
      <Text style={styles.info}>{infoText(current, pages)}</Text>
      {step(nextLabel, '›', current + 1, current >= pages, 'next')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  info: { ...typography.body, color: colors.text.secondary },
  labelled: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: emerald[500],
    backgroundColor: colors.background.surface,
  },
  labelText: { ...typography.body, fontWeight: '600', color: emerald[700] },
  inert: { opacity: 0.4 },
  arrow: { width: 40, height: 40, borderRadius: 20, backgroundColor: emerald[500], alignItems: 'center', justifyContent: 'center' },
  arrowInert: { backgroundColor: neutral[200] },
  arrowSign: { fontSize: 24, lineHeight: 26, color: neutral.white, fontWeight: '700' },
});
