/*
 * One legal document of a product or voucher as a section that opens and closes: a header row
 * with its title and a chevron, and, while open, the document drawn as Markdown. The vouchers
 * home says in words that a document is loading or failed; the voucher detail shows a spinner
 * and offers "Try again".
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import MarkdownText from '../../components/MarkdownText';
import { useT } from '../../i18n/translate';
import { colors, darkPalette, emerald, spacing, typography } from '../../theme/tokens';

export interface LegalMarkdownSectionProps {
  title: string;
  expanded: boolean;
  onToggle: () => void;
  /** A fetch of the document runs. */
  loading: boolean;
  /** The failure text of the last fetch; empty when none. */
  error: string;
  /** The fetched Markdown; empty until fetched. */
  content: string;
  /** "home": loading and failure as text lines; "detail": a spinner, and the failure with "Try again". */
  variant: 'home' | 'detail';
  /** The detail's "Try again". */
  onRetry?: () => void;
  tone?: 'light' | 'dark';
  testID?: string;
}

export default function LegalMarkdownSection({
  title,
  expanded,
  onToggle,
  loading,
  error,
  content,
  variant,
  onRetry,
  tone = 'dark',
  testID = 'legal-section',
}: LegalMarkdownSectionProps) {
  const { t } = useT();
  const dark = tone === 'dark';
  const textStyle = [styles.text, dark && styles.darkText];

  let body = null;
  if (expanded) {
    if (loading) {
      body =
        variant === 'home' ? (
          <Text style={textStyle}>{t('employeeVouchers.loadingMarkdownLabel', 'Loading content...')}</Text>
        ) : (
          <ActivityIndicator size="small" color={emerald[500]} testID={`${testID}-loading`} />
        );
    } else if (error !== '') {
      body =
        variant === 'home' ? (
          <Text style={[styles.text, styles.error]}>
            {`${t('employeeVouchers.loadingMarkdownErrorLabel', 'Could not load content from this link.')} (${error})`}
          </Text>
        ) : (
          <View style={styles.failure}>
            <Text style={[styles.text, styles.error]}>{error}</Text>
            {onRetry !== undefined ? (
              <Pressable onPress={onRetry} accessibilityRole="link" hitSlop={8} testID={`${testID}-retry`}>
                <Text style={styles.retry}>{t('employeeVouchers.retryCta', 'Try again')}</Text>
              </Pressable>
            ) : null}
          </View>
        );
    } else if (content !== '') {
      body = <MarkdownText tone={tone}>{content}</MarkdownText>;
    }
  }

  return (
    <View style={[styles.section, dark && styles.darkSection]} testID={testID}>
      <Pressable
        onPress={onToggle}
        style={styles.header}
        accessibilityRole="button"
        // Named by its title alone; whether it is open is its state, not words of the name.
        accessibilityLabel={title}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        testID={`${testID}-toggle`}
      >
        <Text style={[styles.title, dark && styles.darkText]}>{title}</Text>
        <Text style={[styles.chevron, dark && styles.darkText]} aria-hidden>
          {expanded ? '˄' : '˅'}
        </Text>
      </Pressable>
      {body !== null ? <View style={styles.body}>{body}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { borderBottomWidth: 1, borderBottomColor: colors.border },
  darkSection: { borderBottomColor: darkPalette.border },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: spacing.md, gap: spacing.md },
  title: { ...typography.body, fontWeight: '600', color: colors.text.primary, flex: 1 },
  chevron: { ...typography.body, color: colors.text.primary },
  darkText: { color: darkPalette.text },
  body: { paddingBottom: spacing.md, gap: spacing.sm },
  text: { ...typography.body, color: colors.text.secondary },
  error: { color: colors.error },
  failure: { gap: spacing.sm, alignItems: 'flex-start' },
  retry: { ...typography.body, color: emerald[500], textDecorationLine: 'underline' },
});
