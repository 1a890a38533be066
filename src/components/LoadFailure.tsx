/*
 * A failed load's line with its "Try again" button: what `LoadState` shows when there is
 * nothing else, and what screens that lay out their own states put in place. A file of its own
 * because the web build's first script needs it (a failed fetch of the deferred area) without
 * the rest of the load states.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n/translate';
import { colors, spacing, typography } from '../theme/tokens';
import Button from './form/Button';

/** The failure line with its "Try again" button, for screens that lay it out themselves. */
export default function LoadFailure({
  text,
  onRetry,
  retryLabel,
  tone = 'light',
  testID = 'load-error',
}: {
  text: string;
  onRetry: () => void;
  /** The retry button's text where the screen names its own; "Try again" by default. */
  retryLabel?: string;
  tone?: 'light' | 'dark';
  testID?: string;
}) {
  const { t } = useT();
  return (
    <View style={styles.failure} testID={testID} accessibilityRole="alert">
      <Text style={[styles.errorText, tone === 'dark' && styles.darkError]}>{text}</Text>
      <Button
        label={retryLabel ?? t('common.tryAgain', 'Try again')}
        onPress={onRetry}
        variant={tone === 'dark' ? 'emerald' : 'secondary'}
        shape="rounded"
        testID={`${testID}-retry`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { gap: spacing.md, padding: spacing.lg, alignItems: 'stretch' },
  errorText: { ...typography.body, color: colors.error, textAlign: 'center' },
  darkError: { color: colors.error },
});
