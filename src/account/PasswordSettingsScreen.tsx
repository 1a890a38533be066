/*
 * Changing the signed-in user's password. The request carries only the new password and its
 * confirmation; the session stays as it is.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { changePasswordApi } from '../api/signInApi';
import { getOutlineColor } from '../auth/inputRules';
import { toPublicErrorMessage } from '../auth/publicErrorMessage';
import type { TFunction } from '../i18n/translate';
import { useT } from '../i18n/translate';
import type { MainStackScreenProps } from '../navigation/types';
import { colors, spacing, typography } from '../theme/tokens';
import AccountPage, { pageStyles } from './AccountPage';
import { checkPasswords, passwordProblem, type PasswordProblem } from './passwordRules';

function problemText(problem: PasswordProblem, t: TFunction): string {
  switch (problem) {
    case 'fillAll':
      return t('passwordSettings.fillAll', 'Please fill in all password fields.');
    case 'minLength':
      return t('passwordSettings.minLength', 'Password must be at least 8 characters.');
    case 'passwordMismatch':
      return t('passwordSettings.passwordMismatch', 'Passwords do not match.');
  }
}

interface PasswordFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  outlineColor: string;
  onFocusChange: (focused: boolean) => void;
  message: string | null;
  testID: string;
}

function PasswordField({ label, value, onChangeText, outlineColor, onFocusChange, message, testID }: PasswordFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={label}
        placeholderTextColor={colors.text.muted}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        style={[styles.input, { borderColor: outlineColor }]}
        accessibilityLabel={label}
        testID={testID}
      />
      {message !== null ? (
        <Text style={styles.fieldMessage} testID={`${testID}-message`}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

export default function PasswordSettingsScreen(_props: MainStackScreenProps<'PasswordSettings'>) {
  const { t } = useT();
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [saving, setSaving] = useState(false);
  const [errorBanner, setErrorBanner] = useState<string | null>(null);
  const [successBanner, setSuccessBanner] = useState<string | null>(null);
  const [newFocused, setNewFocused] = useState(false);
  const [confirmationFocused, setConfirmationFocused] = useState(false);
  // Two presses before the next render must not send twice.
  const savingRef = useRef(false);

  const checks = checkPasswords(newPassword, confirmation);
  const saveAllowed = passwordProblem(checks) === null && !saving;

  const typeInto = (setText: (text: string) => void) => (text: string) => {
    setText(text);
    setErrorBanner(null);
  };

  const handleSave = async () => {
    if (savingRef.current) return;
    setErrorBanner(null);
    setSuccessBanner(null);
    const problem = passwordProblem(checks);
    if (problem !== null) {
      setErrorBanner(problemText(problem, t));
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      await changePasswordApi({ password: newPassword, password_confirmation: confirmation });
      setSuccessBanner(t('passwordSettings.updateOk', 'Password updated successfully.'));
      setNewPassword('');
      setConfirmation('');
    } catch (failure) {
      setErrorBanner(toPublicErrorMessage(failure, t('passwordSettings.updateError', 'Could not update password.')));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <AccountPage
      title={t('passwordSettings.title', 'Password')}
      subtitle={t('passwordSettings.subtitle', 'Manage your login credentials.')}
      testID="password-settings-page"
      scrollProps={{ keyboardShouldPersistTaps: 'handled', keyboardDismissMode: 'on-drag' }}
    >
      {errorBanner !== null ? (
        <View style={[styles.banner, styles.errorBanner]} testID="password-error-banner">
          <Text style={styles.errorBannerText}>{errorBanner}</Text>
        </View>
      ) : null}
      {successBanner !== null ? (
        <View style={[styles.banner, styles.successBanner]} testID="password-success-banner">
          <Text style={styles.successBannerText}>{successBanner}</Text>
        </View>
      ) : null}

      <View style={pageStyles.card}>
        <PasswordField
          label={t('passwordSettings.newPassword', 'New password')}
          value={newPassword}
          onChangeText={typeInto(setNewPassword)}
          onFocusChange={setNewFocused}
          outlineColor={getOutlineColor(newFocused, true, !checks.newBlank, checks.showLengthMessage, checks.longEnough)}
          message={checks.showLengthMessage ? t('passwordSettings.minLength', 'Password must be at least 8 characters.') : null}
          testID="password-new"
        />
        <PasswordField
          label={t('passwordSettings.confirmPassword', 'Confirm new password')}
          value={confirmation}
          onChangeText={typeInto(setConfirmation)}
          onFocusChange={setConfirmationFocused}
          outlineColor={getOutlineColor(
            confirmationFocused,
            true,
            !checks.confirmationBlank,
            checks.showMismatchMessage,
            checks.matching,
          )}
          message={checks.showMismatchMessage ? t('passwordSettings.passwordMismatch', 'Passwords do not match.') : null}
          testID="password-confirm"
        />
        <Pressable
          onPress={() => void handleSave()}
          disabled={!saveAllowed}
          accessibilityRole="button"
          accessibilityLabel={t('passwordSettings.save', 'Update password')}
          accessibilityState={{ disabled: !saveAllowed, busy: saving }}
          style={[styles.button, !saveAllowed && styles.buttonDimmed]}
          testID="password-save"
        >
          {saving ? (
            <ActivityIndicator color={colors.primary[900]} />
          ) : (
            <Text style={styles.buttonText}>{t('passwordSettings.save', 'Update password')}</Text>
          )}
        </Pressable>
      </View>

      <View style={pageStyles.card}>
        <Text style={pageStyles.cardTitle}>{t('passwordSettings.tipsTitle', 'Security tips')}</Text>
        <Text style={styles.tip}>{t('passwordSettings.tip1', 'Use at least 8 characters.')}</Text>
        <Text style={styles.tip}>{t('passwordSettings.tip2', 'Mix letters, numbers, and symbols.')}</Text>
        <Text style={styles.tip}>{t('passwordSettings.tip3', 'Avoid reusing old passwords.')}</Text>
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  banner: { borderRadius: 12, padding: spacing.md, borderWidth: 1 },
  errorBanner: { backgroundColor: '#FEF2F2', borderColor: colors.error },
  errorBannerText: { ...typography.body, color: '#B91C1C' },
  successBanner: { backgroundColor: '#ECFDF5', borderColor: colors.accent.green },
  successBannerText: { ...typography.body, color: '#047857' },
  field: { gap: spacing.xs },
  label: { fontSize: 13, fontWeight: '600', color: colors.text.secondary },
  input: {
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    fontSize: 15,
    color: colors.text.primary,
    backgroundColor: colors.background.surface,
  },
  fieldMessage: { ...typography.caption, color: colors.error },
  button: {
    marginTop: spacing.sm,
    borderRadius: 12,
    paddingVertical: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    backgroundColor: colors.accent.green,
  },
  buttonDimmed: { opacity: 0.6 },
  buttonText: { fontSize: 15, fontWeight: '700', color: colors.primary[900] },
  tip: { ...typography.body, color: colors.text.secondary },
});
