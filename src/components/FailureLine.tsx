/*
 * The red line of a form's failure (a save refused, a check that stopped it): announced at once
 * and, as it appears or its text changes, scrolled into sight, since the button that was
 * pressed may stand at the edge of the page with the line beyond it. For a framed failure the
 * kit's `MessageBox` does the same.
 */
import { useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useRevealOnShow } from '../platform/revealOnShow';
import { colors, typography } from '../theme/tokens';

export default function FailureLine({ text, testID }: { text: string; testID?: string }) {
  const line = useRef<Text>(null);
  useRevealOnShow(line, text);
  return (
    <Text ref={line} style={styles.line} accessibilityRole="alert" testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...typography.body, color: colors.error },
});
