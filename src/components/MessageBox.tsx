/*
 * The framed message of a form: red for a failure, green for a success, amber for a warning.
 * A failure is announced at once (role "alert"); the others are read in turn.
 */
import { StyleSheet, Text, View } from 'react-native';

import { bannerTints, radius, spacing, typography } from '../theme/tokens';

export type MessageTone = 'error' | 'success' | 'warning';

export interface MessageBoxProps {
  tone: MessageTone;
  text: string;
  testID?: string;
}

export default function MessageBox({ tone, text, testID }: MessageBoxProps) {
  const tint = bannerTints[tone];
  return (
    <View
      style={[styles.box, { backgroundColor: tint.background, borderColor: tint.border }]}
      testID={testID}
      accessibilityRole={tone === 'error' ? 'alert' : undefined}
    >
      <Text style={[styles.text, { color: tint.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.xl, padding: spacing.md, borderWidth: 1 },
  text: { ...typography.body },
});
