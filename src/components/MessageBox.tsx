/*
 * The framed message of a form or a page: red for a failure, green for a success, amber for a
 * warning, blue for a notice, with a bold title above the text when one is given. A failure is
 * announced at once (role "alert") and, as it appears or its text changes, scrolled into sight:
 * one under a form's button would otherwise lie below the page's edge, above the tab bar. The
 * others are read in turn and stay where they are.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRevealOnShow } from '../platform/revealOnShow';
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
  const box = useRef<View>(null);
  useRevealOnShow(box, tone === 'error' ? text : null);
  return (
    <View
      ref={box}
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
