/*
 * One benefit's card on the configuration page: title and subtitle beside the enable switch,
 * the settings while the benefit is on (else "Disabled"), the card's feedback line and its
 * save button.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Button from '../components/form/Button';
import SwitchRow from '../components/form/SwitchRow';
import { useT } from '../i18n/translate';
import { colors, emerald, radius, spacing, typography } from '../theme/tokens';
import type { CardFeedback } from './useBenefitsConfig';

/**
 * The card keeps no state of its own: what it shows comes in through these props and presses go
 * back through the callbacks, so it looks different only after the parent passes new values.
 */
export interface BenefitConfigCardProps {
  title: string;
  subtitle: string;
  enabled: boolean;
  /**
   * Gets the value the switch asks for. The card goes on drawing from `enabled`, so the settings
   * appear or vanish only once the parent changes that prop.
   */
  onToggleRequest: (next: boolean) => void;
  toggleDisabled: boolean;
  onSave: () => void;
  /**
   * Marks the save button as busy and nothing else; a parent that wants the switch locked during a
   * save has to set `toggleDisabled` as well.
   */
  saving: boolean;
  saveDisabled: boolean;
  /** The card's line: a failure in the failure colour, a success in the success colour. */
  feedback: CardFeedback | null;
  /**
   * Mounted only while `enabled` is true. Switching off unmounts these fields, so typed values
   * have to live above the card to survive off and on again. The save button stands outside this
   * branch and stays in both states.
   */
  children: ReactNode;
  testID: string;
}

/**
 * Feedback with an empty text draws no line, just like null.
 */
export default function BenefitConfigCard({
  title,
  subtitle,
  enabled,
  onToggleRequest,
  toggleDisabled,
  onSave,
  saving,
  saveDisabled,
  feedback,
  children,
  testID,
}: BenefitConfigCardProps) {
  const { t } = useT();
  return (
    <View style={styles.card} testID={testID}>
      <SwitchRow
        label={title}
        hint={subtitle}
        value={enabled}
        onValueChange={onToggleRequest}
        disabled={toggleDisabled}
        testID={`${testID}-switch`}
      />
      {enabled ? (
        <View style={styles.body}>{children}</View>
      ) : (
        <Text style={styles.disabled}>{t('adminBenefitsConfig.disabledState', 'Disabled')}</Text>
      )}
      {feedback !== null && feedback.text !== '' ? (
        <Text
          style={[styles.feedback, feedback.tone === 'error' ? styles.failed : styles.succeeded]}
          testID={`${testID}-feedback`}
          accessibilityLiveRegion="polite"
          accessibilityRole={feedback.tone === 'error' ? 'alert' : undefined}
        >
          {feedback.text}
        </Text>
      ) : null}
      <Button
        label={t('adminBenefitsConfig.saveBenefitCta', 'Save benefit')}
        onPress={onSave}
        busy={saving}
        disabled={saveDisabled}
        shape="rounded"
        testID={`${testID}-save`}
        spinnerTestID={`${testID}-saving`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background.surface,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.lg,
  },
  body: { gap: spacing.md },
  disabled: { ...typography.body, color: colors.text.muted },
  feedback: { ...typography.body, fontWeight: '600' },
  failed: { color: colors.error },
  succeeded: { color: emerald[700] },
});
