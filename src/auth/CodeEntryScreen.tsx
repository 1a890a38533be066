/*
 * Sign-in with the invite code an employer handed out. The session stays unauthenticated while
 * the code is checked and while a company choice is pending, so this screen is still in front
 * to receive the result.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Button from '../components/form/Button';
import { useT } from '../i18n/translate';
import type { AuthStackScreenProps } from '../navigation/types';
import { useAuth } from '../session/AuthProvider';
import { colors, radius, spacing, typography } from '../theme/tokens';
import BrandMark from './BrandMark';
import Input from './Input';
import RoundBackButton from './RoundBackButton';
import SignInFrame from './SignInFrame';
import SignInHeading from './SignInHeading';
import { useSignInAttempt } from './useSignInAttempt';

/**
 * Keeps the typed code and the last error in local state and hands the sign-in itself to the
 * attempt. While one runs, the button is disabled and shows its busy label, but the field can
 * still be edited.
 */
export default function CodeEntryScreen({ navigation }: AuthStackScreenProps<'CodeEntry'>) {
  const { t } = useT();
  const { loginWithCode } = useAuth();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The text is passed as a function, so it is looked up when asked for. Handing over setError
  // lets a failed attempt write into the same state that typing and a new submit clear.
  const attempt = useSignInAttempt(navigation, () => t('codeEntry.notAvailable', 'Invite code login is not available yet.'), setError);
  const loading = attempt.busy;

  // The state keeps the text as typed and only this copy is trimmed: "  ABC " stays so in the
  // field and goes out as "ABC".
  const trimmedCode = code.trim();
  const canSubmit = trimmedCode !== '' && !loading;

  // An error speaks of the code that was sent, so it goes as soon as the text changes. An edit
  // during a running check does not alter that check, which already holds its own trimmed code.
  const onCodeChange = (text: string) => {
    setCode(text);
    setError(null);
  };

  // Leaving unmounts the screen and drops the typed code with it; the next visit starts empty.
  const handleBack = () => navigation.goBack();

  // Reached from the button and from Enter in the field. Enter knows nothing of the button's
  // disabled state, so the guard has to be here too, or a blank code or a second attempt could go
  // out.
  const submit = () => {
    if (!canSubmit) return;
    // Removes an earlier refusal first, so it does not stand beside the running check.
    setError(null);
    // Codes are case-sensitive: only the outer blanks go.
    attempt.run(() => loginWithCode(trimmedCode));
  };

  return (
    <SignInFrame
      testID="code-entry-screen"
      top={
        <RoundBackButton
          label={t('forgotPassword.backToLogin', 'Back to login')}
          onPress={handleBack}
          testID="code-entry-back"
        />
      }
    >
      <BrandMark framed />

      <SignInHeading
        title={t('codeEntry.title', 'Enter invite code')}
        subtitle={t('codeEntry.subtitle', 'Enter the invite code you received from your employer.')}
        style={styles.headingCloser}
      />

      <View style={styles.field}>
        <Input
          label={t('codeEntry.codeLabel', 'Invite code')}
          placeholder={t('codeEntry.placeholder', 'e.g. ABC123XYZ')}
          type="text"
          value={code}
          onChangeText={onCodeChange}
          // Enter presses "Confirm code" when it is enabled.
          onSubmitEditing={submit}
          testID="code-entry-code"
        />
        {error !== null ? (
          <Text style={styles.error} accessibilityRole="alert" testID="code-entry-error">
            {error}
          </Text>
        ) : null}
      </View>

      <Button
        label={t('codeEntry.confirmCta', 'Confirm code')}
        busyLabel={t('codeEntry.loading', 'Checking...')}
        onPress={submit}
        disabled={!canSubmit}
        busy={loading}
        testID="code-entry-submit"
      />

      <View style={styles.hint}>
        <Text style={styles.hintTitle}>{t('codeEntry.hintTitle', 'Note:')}</Text>
        <Text style={styles.hintBody}>
          {t(
            'codeEntry.hintBody',
            'You receive the invite code from your HR department. If you do not have a code, please contact your HR contact.',
          )}
        </Text>
      </View>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  // Right under the framed logo.
  headingCloser: { marginTop: spacing.sm },
  field: { gap: spacing.xs },
  error: { ...typography.caption, color: colors.error },
  hint: {
    borderRadius: radius.xl,
    backgroundColor: colors.background.surface,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  hintTitle: { ...typography.body, fontWeight: '700', color: colors.text.primary },
  hintBody: { ...typography.body, color: colors.text.secondary },
});
