/*
 * Changing the signed-in user's password. The request carries only the new password and its
 * confirmation; the session stays as it is.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { changePasswordApi } from '../api/signInApi';
import { getOutlineColor } from '../auth/inputRules';
import { toPublicErrorMessage } from '../auth/publicErrorMessage';
import Button from '../components/form/Button';
import TextField from '../components/form/TextField';
import MessageBox from '../components/MessageBox';
import { useSubmit } from '../hooks/useSubmit';
import type { TFunction } from '../i18n/translate';
import { useT } from '../i18n/translate';
import type { MainStackScreenProps } from '../navigation/types';
import { colors, spacing, typography } from '../theme/tokens';
import AccountPage, { pageStyles } from './AccountPage';
import { checkPasswords, passwordProblem, type PasswordProblem } from './passwordRules';

/**
 * Turns a rule result into text in the current language. The switch covers each kind without a
 * default, so under strict null checks a kind added to `PasswordProblem` fails to compile here
 * until it gets a text.
 */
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

/**
 * Keeps the two texts and two banners as state and derives everything else on render: texts go
 * through `checkPasswords`, its result through `passwordProblem`, and that decides whether the
 * button and the Enter key may send. The route props are not read.
 */
export default function PasswordSettingsScreen(_props: MainStackScreenProps<'PasswordSettings'>) {
  const { t } = useT();
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The banners hold finished text, not translation keys, so a banner stays in the language it was
  // created in while the labels around it change.
  const [errorBanner, setErrorBanner] = useState<string | null>(null);
  const [successBanner, setSuccessBanner] = useState<string | null>(null);
  const save = useSubmit<{ password: string; password_confirmation: string }>({
    send: (body) => changePasswordApi(body),
    errorText: '',
    // The fields are cleared with the plain setters. Empty texts count as not filled in, so the
    // button becomes disabled and the form shows no messages beside the success banner.
    onSuccess: () => {
      setSuccessBanner(t('passwordSettings.updateOk', 'Password updated successfully.'));
      setNewPassword('');
      setConfirmation('');
    },
    // The failure is turned into displayable text by `toPublicErrorMessage`, with the page's own
    // sentence passed as the alternative. The typed texts are left alone so the user can correct
    // them.
    onError: (_error, failure) =>
      setErrorBanner(toPublicErrorMessage(failure, t('passwordSettings.updateError', 'Could not update password.'))),
  });
  const saving = save.busy;

  // Computed from the texts on every render and not stored, so messages, outlines and button state
  // cannot lag behind what is typed.
  const checks = checkPasswords(newPassword, confirmation);
  const saveAllowed = passwordProblem(checks) === null && !saving;

  // Builds the change handler for one field. Any keystroke drops the error banner, as it spoke
  // about the earlier texts; the success banner is left in place.
  const typeInto = (setText: (text: string) => void) => (text: string) => {
    setText(text);
    setErrorBanner(null);
  };

  const handleSave = () => {
    // Leaves early while a request runs, before the banners are touched.
    if (saving) return;
    // Both banners go before anything new is decided, so an old success never stands next to a new
    // error.
    setErrorBanner(null);
    setSuccessBanner(null);
    // The rules are checked again here, so the handler itself holds to them whoever calls it. For
    // '' and '' the problem is 'fillAll': the banner asks for both fields and nothing is sent.
    const problem = passwordProblem(checks);
    if (problem !== null) {
      setErrorBanner(problemText(problem, t));
      return;
    }
    // The texts go out untrimmed: ' abcdef ' is eight characters and is sent with both blanks,
    // because they belong to the password.
    save.submit({ password: newPassword, password_confirmation: confirmation });
  };

  // Enter in either field presses "Update password" when it is enabled.
  const submitFromField = () => {
    // The keyboard's submit key does not pass through the button and so ignores its `disabled`
    // state. Without this check, Enter in a half-filled form would raise an error banner.
    if (saveAllowed) handleSave();
  };

  // `keyboardShouldPersistTaps: 'handled'` lets a press on the button count while the keyboard is
  // open; otherwise the first tap would just close the keyboard. Each outline callback gets the
  // focus state from its field and combines it with the same check values that decide the message
  // below, so colour and message agree.
  return (
    <AccountPage
      title={t('passwordSettings.title', 'Password')}
      subtitle={t('passwordSettings.subtitle', 'Manage your login credentials.')}
      testID="password-settings-page"
      scrollProps={{ keyboardShouldPersistTaps: 'handled', keyboardDismissMode: 'on-drag' }}
    >
      {errorBanner !== null ? <MessageBox tone="error" text={errorBanner} testID="password-error-banner" /> : null}
      {successBanner !== null ? <MessageBox tone="success" text={successBanner} testID="password-success-banner" /> : null}

      <View style={pageStyles.card}>
        <TextField
          label={t('passwordSettings.newPassword', 'New password')}
          placeholder={t('passwordSettings.newPassword', 'New password')}
          value={newPassword}
          onChangeText={typeInto(setNewPassword)}
          secure
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          outlineColor={(focused) => getOutlineColor(focused, true, !checks.newBlank, checks.showLengthMessage, checks.longEnough)}
          message={checks.showLengthMessage ? t('passwordSettings.minLength', 'Password must be at least 8 characters.') : null}
          onSubmitEditing={submitFromField}
          testID="password-new"
        />
        <TextField
          label={t('passwordSettings.confirmPassword', 'Confirm new password')}
          placeholder={t('passwordSettings.confirmPassword', 'Confirm new password')}
          value={confirmation}
          onChangeText={typeInto(setConfirmation)}
          secure
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          outlineColor={(focused) =>
            getOutlineColor(focused, true, !checks.confirmationBlank, checks.showMismatchMessage, checks.matching)
          }
          message={checks.showMismatchMessage ? t('passwordSettings.passwordMismatch', 'Passwords do not match.') : null}
          onSubmitEditing={submitFromField}
          testID="password-confirm"
        />
        <Button
          label={t('passwordSettings.save', 'Update password')}
          onPress={handleSave}
          disabled={!saveAllowed}
          busy={saving}
          variant="accent"
          shape="rounded"
          dimmedOpacity={0.6}
          style={styles.button}
          testID="password-save"
        />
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
  button: { marginTop: spacing.sm, minHeight: 48 },
  tip: { ...typography.body, color: colors.text.secondary },
});
