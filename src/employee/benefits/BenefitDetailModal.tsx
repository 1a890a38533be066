/*
 * The detail sheet of a benefit in kind or of occasions: the benefit, its voucher partner,
 * how to redeem the partner's vouchers (markdown given as text, or downloaded from its web
 * address at every opening), room for the caller's own content and two buttons.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import Button from '../../components/form/Button';
import { EmojiBadge } from '../../components/LinkCard';
import MarkdownText from '../../components/MarkdownText';
import SheetModal from '../../components/SheetModal';
import { useScreenQuery } from '../../hooks/useScreenQuery';
import { useT } from '../../i18n/translate';
import { colors, darkPalette, emerald, spacing } from '../../theme/tokens';
import { downloadInstructions, hasInstructions, instructionsSourceOf, sheetMaxHeight } from './benefitDetailRules';

export interface BenefitDetailModalProps {
  visible: boolean;
  onClose: () => void;
  /** The primary button's action when the caller gives no `onPrimaryPress`. */
  onGoToVouchers?: () => void;
  title: string;
  subtitle: string;
  partnerLabel: string;
  /**
   * Drawn twice, inside the pill and as text next to it.
   */
  partnerBadge: string;
  partnerDescription: string;
  /** Markdown, or the web address of a markdown document; null for none. */
  redemptionInstructions: string | null;
  /**
   * Placed under the partner block inside the scroll area, so long content scrolls while the two
   * buttons stay where they are.
   */
  extraContent?: ReactNode;
  /**
   * Chosen independently of the action: without a label the button reads as the way to the
   * vouchers, even when `onPrimaryPress` is given. Callers with their own action should pass both.
   */
  primaryLabel?: string;
  onPrimaryPress?: () => void;
  /** The primary button is busy (a save runs). */
  primaryBusy?: boolean;
}

/**
 * Draws one of three sources: nothing, markdown at hand, or a document to download. It is a
 * component of its own, so the query exists only while the sheet has an instructions part to show.
 */
function Instructions({ source }: { source: ReturnType<typeof instructionsSourceOf> }) {
  const { t } = useT();
  // The hook below has to be called for each kind of source, so it needs some url here; for the
  // other two kinds `enabled` is false and the value is not loaded.
  const url = source.kind === 'download' ? source.url : '';
  const failed = t('employeeBenefits.failedToLoadInstructions', 'Failed to load instructions.');
  // The url is part of the key, so when the partner changes, the instructions of the earlier one
  // are not taken for those of the new one.
  const download = useScreenQuery({
    key: ['redemptionInstructions', url],
    load: () => downloadInstructions(url),
    errorText: failed,
    enabled: source.kind === 'download',
  });

  // These returns have to stay below the hooks: React expects the same hooks in the same order at
  // each render, and the kind of source can change between two renders.
  if (source.kind === 'none') return null;
  if (source.kind === 'markdown') return <MarkdownText tone="dark" style={compactMarkdown}>{source.text}</MarkdownText>;
  // Checked before the missing data, because a first download that failed has no data either and
  // would otherwise read as still loading. While another attempt runs, the old error is held back:
  // the reader sees the loading line, or the earlier text if there is one and only a refresh is
  // under way. For example, an error with `refreshing` true and no data falls through to "Loading
  // instructions...".
  if (download.error !== null && !download.loading && !download.refreshing) {
    return (
      <Text style={styles.failed} testID="benefit-detail-instructions-error">
        {failed}
      </Text>
    );
  }
  if (download.data === undefined || download.loading) {
    return (
      <Text style={styles.loading} testID="benefit-detail-instructions-loading">
        {t('employeeBenefits.loadingInstructions', 'Loading instructions...')}
      </Text>
    );
  }
  // A document made up of nothing but spaces and line breaks counts as empty and draws nothing.
  return download.data.trim() === '' ? null : (
    <MarkdownText tone="dark" style={compactMarkdown}>
      {download.data}
    </MarkdownText>
  );
}

/**
 * Keeps no state: the caller owns `visible`, the partner and the busy flag. `visible` goes to the
 * modal and also into the choice of the instructions' source, so both follow the same switch.
 */
export default function BenefitDetailModal({
  visible,
  onClose,
  onGoToVouchers,
  title,
  subtitle,
  partnerLabel,
  partnerBadge,
  partnerDescription,
  redemptionInstructions,
  extraContent,
  primaryLabel,
  onPrimaryPress,
  primaryBusy = false,
}: BenefitDetailModalProps) {
  const { t } = useT();
  // Read through the hook, so the card's greatest height is worked out again when the window
  // changes, for instance when the device is turned.
  const { height } = useWindowDimensions();
  // The caller's own action wins, then the way to the vouchers, then closing. With neither
  // callback given, the primary button does the same as the close button, so it is not left
  // without an effect.
  const handlePrimary = onPrimaryPress ?? onGoToVouchers ?? onClose;

  // The button row sits outside the ScrollView, so both buttons stay within reach however long the
  // instructions are. The instructions part, heading included, is left out when `hasInstructions`
  // finds nothing to show.
  return (
    <SheetModal
      visible={visible}
      onClose={onClose}
      label={title}
      placement="center"
      panelStyle={[styles.card, { maxHeight: sheetMaxHeight(height) }]}
      testID="benefit-detail"
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.headerRow}>
          <EmojiBadge emoji={'\u{1F4B3}'} />
          <View style={styles.headerTexts}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Text style={styles.subtitle}>{subtitle}</Text>
          </View>
        </View>

        <View style={styles.partnerBlock}>
          <Text style={styles.partnerLabel}>{partnerLabel}</Text>
          <Text style={styles.heading}>{`${t('employeeBenefits.informationPartner')}:`}</Text>
          <Text style={styles.text}>{partnerDescription}</Text>
          <Text style={styles.heading}>{`${t('employeeDetail.partnerLabel')}:`}</Text>
          <View style={styles.badgeRow}>
            <View style={styles.pill}>
              <Text style={styles.pillText} testID="benefit-detail-badge">
                {partnerBadge}
              </Text>
            </View>
            <Text style={styles.badgeName}>{partnerBadge}</Text>
          </View>
          {hasInstructions(redemptionInstructions) ? (
            <View style={styles.instructions} testID="benefit-detail-instructions">
              <View style={styles.separator} />
              <Text style={styles.heading}>{t('employeeBenefits.redemptionInstructions', 'How to redeem')}</Text>
              <Instructions source={instructionsSourceOf(redemptionInstructions, visible)} />
            </View>
          ) : null}
        </View>

        {extraContent}
      </ScrollView>

      <View style={styles.actions}>
        <Button
          label={t('employeeBenefits.close')}
          onPress={onClose}
          variant="secondary"
          shape="rounded"
          style={styles.action}
          testID="benefit-detail-close"
        />
        <Button
          label={primaryLabel ?? t('employeeBenefits.toVouchers')}
          onPress={handlePrimary}
          variant="emerald"
          shape="rounded"
          // While a save runs its label says so, and a second press does nothing.
          disabled={primaryBusy}
          dimmedOpacity={0.8}
          style={styles.action}
          testID="benefit-detail-primary"
        />
      </View>
    </SheetModal>
  );
}

/**
 * Passed whole to MarkdownText as its style, on both the given and the downloaded path, so the two
 * look alike. The keys name markdown elements, which is why some are in snake case; a renamed key
 * would no longer reach its element.
 */
const compactMarkdown = StyleSheet.create({
  body: { fontSize: 12, lineHeight: 18, color: darkPalette.text },
  heading1: { fontSize: 16, fontWeight: '700', color: darkPalette.text, marginVertical: 4 },
  heading2: { fontSize: 14, fontWeight: '700', color: darkPalette.text, marginVertical: 4 },
  heading3: { fontSize: 13, fontWeight: '600', color: darkPalette.text, marginVertical: 4 },
  strong: { fontWeight: '700' },
  em: { fontStyle: 'italic' },
  link: { color: emerald[500], textDecorationLine: 'underline' },
  code_inline: { backgroundColor: darkPalette.border, color: darkPalette.text, borderRadius: 4, paddingHorizontal: 4 },
  code_block: { backgroundColor: darkPalette.border, color: darkPalette.text, borderRadius: 6, padding: spacing.sm },
  fence: { backgroundColor: darkPalette.border, color: darkPalette.text, borderRadius: 6, padding: spacing.sm },
  blockquote: { backgroundColor: darkPalette.surface, borderLeftColor: emerald[500], borderLeftWidth: 3, paddingLeft: spacing.sm },
  hr: { backgroundColor: darkPalette.border, height: 1 },
});

/**
 * `scroll` does not grow but may shrink: a short sheet is only as tall as its content, and once
 * the card reaches its maximum height the scroll area gives way rather than the buttons. `action`
 * has flex 1, so the two buttons share the row equally whatever their labels.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: darkPalette.surface,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: darkPalette.border,
    padding: spacing.lg,
    gap: spacing.md,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { gap: spacing.lg },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headerTexts: { flex: 1, gap: 2 },
  title: { fontSize: 18, fontWeight: '700', color: darkPalette.text },
  subtitle: { fontSize: 13, color: darkPalette.muted },
  partnerBlock: {
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: 14,
    backgroundColor: darkPalette.background,
    borderWidth: 1,
    borderColor: darkPalette.border,
  },
  partnerLabel: { fontSize: 13, color: darkPalette.muted },
  heading: { fontSize: 13, fontWeight: '700', color: darkPalette.text, marginTop: spacing.xs },
  text: { fontSize: 13, color: darkPalette.text },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  pill: { borderRadius: 999, backgroundColor: emerald[700], paddingHorizontal: spacing.md, paddingVertical: 4, minHeight: 24 },
  pillText: { fontSize: 12, fontWeight: '600', color: emerald[50] },
  badgeName: { fontSize: 14, fontWeight: '700', color: darkPalette.text },
  instructions: { gap: spacing.xs },
  separator: { height: 1, backgroundColor: darkPalette.border, marginVertical: spacing.sm },
  loading: { fontSize: 12, fontStyle: 'italic', color: darkPalette.muted },
  failed: { fontSize: 12, color: colors.error },
  actions: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  action: { flex: 1 },
});
