/*
 * The framed message of a form or a page: red for a failure, green for a success, amber for a
 * warning, blue for a notice, with a bold title above the text when one is given. A failure is
 * announced at once (role "alert"); the others are read in turn.
 */
import { StyleSheet, Text, View } from 'react-native';

import { bannerTints, radius, spacing, typography } from '../theme/tokens';

export type MessageTone = 'error' | 'success' | 'warning' | 'info';

export interface MessageBoxProps {
  tone: MessageTone;
  text: string;
  /** A heading above the text. */
  title?: string;
  testID?: string;
}

export default function MessageBox({ tone, text, title, testID }: MessageBoxProps) {
  const tint = bannerTints[tone];
  return (
    <View
      style={[styles.box, { backgroundColor: tint.background, borderColor: tint.border }]}
      testID={testID}
      accessibilityRole={tone === 'error' ? 'alert' : undefined}
    >
      {title !== undefined && title !== '' ? <Text style={[styles.title, { color: tint.text }]}>{title}</Text> : null}
      <Text style={[styles.text, { color: tint.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.xl, padding: spacing.md, borderWidth: 1, gap: spacing.xs },
  title: { ...typography.body, fontWeight: '700' },
  text: { ...typography.body },
});
