/*
 * The framed message of the sign-in screens: red for a failure, green for a success, amber
 * for a warning. A failure is announced at once (role "alert"); the others are read in turn.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '../theme/tokens';

export type MessageTone = 'error' | 'success' | 'warning';

export interface MessageBoxProps {
  tone: MessageTone;
  text: string;
  testID: string;
}

export default function MessageBox({ tone, text, testID }: MessageBoxProps) {
  return (
    <View
      style={[styles.box, boxStyles[tone]]}
      testID={testID}
      accessibilityRole={tone === 'error' ? 'alert' : undefined}
    >
      <Text style={textStyles[tone]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.xl, padding: spacing.md, borderWidth: 1 },
});

const boxStyles = StyleSheet.create({
  error: { backgroundColor: '#FDECEC', borderColor: colors.error },
  success: { backgroundColor: '#E8FBF3', borderColor: colors.success },
  warning: { backgroundColor: '#FEF6E7', borderColor: colors.warning },
});

const textStyles = StyleSheet.create({
  error: { ...typography.body, color: '#991B1B' },
  success: { ...typography.body, color: '#0F5132' },
  warning: { ...typography.body, color: '#92400E' },
});
