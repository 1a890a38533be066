/*
 * A forgotten password is reset on one screen in three server steps: a code is requested for
 * the address, the code is checked, the new password is set. The screen never signs anybody
 * in; its last step leads back to the login.
 *
 * Passwords go out exactly as typed, as the login sends them: trimming here but not there
 * would lock out everybody whose password begins or ends with a blank.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { forgotPasswordApi, restoreForgotPasswordApi, validateForgotPasswordCodeApi } from '../api/signInApi';
import { useT } from '../i18n/translate';
import type { AuthStackScreenProps } from '../navigation/types';
import { colors, radius, spacing, typography } from '../theme/tokens';
import BrandMark from './BrandMark';
import { isValidEmail, normalizeEmail } from './emailValidation';
import { getOutlineColor } from './inputRules';
import LanguagePill from './LanguagePill';
import PillField from './PillField';
import { toPublicErrorMessage } from './publicErrorMessage';

export type ForgotPasswordStep = 'request' | 'validate' | 'restore' | 'done';

export const MIN_PASSWORD_LENGTH = 8;

type FieldName = 'email' | 'code' | 'newPassword' | 'confirmPassword';

const NOT_FOCUSED: Record<FieldName, boolean> = { email: false, code: false, newPassword: false, confirmPassword: false };

function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** Counted in UTF-16 code units, as typed; a password of blanks only is no password. */
export function isAcceptablePassword(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH && !isBlank(password);
}

export default function ForgotPasswordScreen({ navigation }: AuthStackScreenProps<'ForgotPassword'>) {
  const { t } = useT();

  const [step, setStep] = useState<ForgotPasswordStep>('request');
  const [email, setEmail] = useState('');
  const [codeText, setCodeText] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const [focused, setFocused] = useState(NOT_FOCUSED);
  const [emailTouched, setEmailTouched] = useState(false);
  const [newPasswordVisible, setNewPasswordVisible] = useState(false);
  const [confirmPasswordVisible, setConfirmPasswordVisible] = useState(false);
  // A second tap can land before the disabled button is drawn.
  const running = useRef(false);

  const normalizedEmail = normalizeEmail(email);
  const emailValid = isValidEmail(normalizedEmail);
  const code = codeText.trim();
  const passwordsMatch = newPassword === confirmPassword;

  const canRequest = emailValid && !loading;
  const canValidate = emailValid && code !== '' && !loading;
  const canRestore = emailValid && code !== '' && isAcceptablePassword(newPassword) && passwordsMatch && !loading;
  const showMismatchWarning = step === 'restore' && !isBlank(newPassword) && !isBlank(confirmPassword) && !passwordsMatch;
  const editable = !loading && step !== 'done';

  const focusHandlers = (field: FieldName) => ({
    onFocus: () => setFocused((current) => ({ ...current, [field]: true })),
    onBlur: () => {
      setFocused((current) => ({ ...current, [field]: false }));
      if (field === 'email') setEmailTouched(true);
    },
  });

  const changeHandler = (store: (text: string) => void) => (text: string) => {
    store(text);
    setError(null);
  };

  /** Runs one server step; the info and the error are looked up when the step ends. */
  const runStep = async (send: () => Promise<unknown>, onSuccess: () => void, fallback: string) => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    setError(null);
    try {
      await send();
      onSuccess();
    } catch (failure) {
      setError(toPublicErrorMessage(failure, fallback));
    } finally {
      running.current = false;
      setLoading(false);
    }
  };

  const requestResetCode = () => {
    setEmailTouched(true);
    if (!emailValid || loading) {
      setError(t('forgotPassword.emailInvalid', 'Please enter a valid email address.'));
      return;
    }
    void runStep(
      () => forgotPasswordApi({ email: normalizedEmail }),
      () => {
        setInfo(t('forgotPassword.requestOk', 'Reset code sent successfully.'));
        setStep('validate');
      },
      t('forgotPassword.requestError', 'Could not request reset code.'),
    );
  };

  const validateCode = () => {
    if (!emailValid || code === '' || loading) {
      setError(t('forgotPassword.codeRequired', 'Verification code is required.'));
      return;
    }
    void runStep(
      () => validateForgotPasswordCodeApi({ email: normalizedEmail, code }),
      () => {
        setStep('restore');
        setInfo(t('forgotPassword.codeValid', 'Code verified successfully.'));
      },
      t('forgotPassword.validateError', 'Could not validate code.'),
    );
  };

  const restorePassword = () => {
    if (!emailValid || code === '' || !isAcceptablePassword(newPassword) || loading) {
      setError(t('forgotPassword.passwordInvalid', 'Password must be at least 8 characters.'));
      return;
    }
    if (!passwordsMatch) {
      setError(t('forgotPassword.passwordMismatch', 'Passwords do not match.'));
      return;
    }
    void runStep(
      () => restoreForgotPasswordApi({ email: normalizedEmail, code, password: newPassword }),
      () => {
        setStep('done');
        setInfo(t('forgotPassword.restoreOk', 'Password restored successfully.'));
      },
      t('forgotPassword.restoreError', 'Could not restore password.'),
    );
  };

  const actionLabel = {
    request: t('forgotPassword.requestButton', 'Request code'),
    validate: t('forgotPassword.validateButton', 'Validate code'),
    restore: t('forgotPassword.restoreButton', 'Restore password'),
    done: t('forgotPassword.backToLogin', 'Back to login'),
  }[step];
  const actionEnabled = { request: canRequest, validate: canValidate, restore: canRestore, done: true }[step];
  const onAction = () => {
    if (step === 'request') requestResetCode();
    else if (step === 'validate') validateCode();
    else if (step === 'restore') restorePassword();
    // Back to the login beneath, which keeps its fields and its parameters as they were.
    else navigation.popTo('Login', undefined, { merge: true });
  };

  /** The outline of the code and password fields: green once they hold something. */
  const plainOutline = (field: FieldName, text: string) => getOutlineColor(focused[field], !isBlank(text), !isBlank(text), false);

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          testID="forgot-password-screen"
        >
          <View style={styles.topRow}>
            <Pressable
              onPress={() => navigation.goBack()}
              accessibilityRole="button"
              accessibilityLabel={t('common.back', 'Back')}
              hitSlop={8}
              style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
              testID="forgot-back"
            >
              <MaterialCommunityIcons name="chevron-left" size={26} color={colors.text.primary} />
            </Pressable>
            <BrandMark />
            <LanguagePill />
          </View>

          <View style={styles.heading}>
            <Text style={styles.title} accessibilityRole="header">
              {t('forgotPassword.title', 'Forgot password')}
            </Text>
            <Text style={styles.subtitle}>{t('forgotPassword.subtitle', 'Request a code and set a new password.')}</Text>
          </View>

          {error !== null ? (
            <View style={[styles.box, styles.errorBox]} testID="forgot-error" accessibilityRole="alert">
              <Text style={styles.errorText}>{error}</Text>
            </View>
          ) : null}
          {info !== null ? (
            <View style={[styles.box, styles.infoBox]} testID="forgot-info">
              <Text style={styles.infoText}>{info}</Text>
            </View>
          ) : null}

          <PillField
            label={t('forgotPassword.email', 'Email address')}
            placeholder={t('forgotPassword.email', 'Email address')}
            value={email}
            onChangeText={changeHandler((text) => {
              setEmail(text);
              setEmailTouched(true);
            })}
            keyboardType="email-address"
            editable={editable}
            outlineColor={getOutlineColor(
              focused.email,
              emailTouched,
              normalizedEmail !== '',
              emailTouched && normalizedEmail !== '' && !emailValid,
              emailValid,
            )}
            {...focusHandlers('email')}
            testID="forgot-email"
          />

          {step !== 'request' ? (
            <PillField
              label={t('forgotPassword.code', 'Verification code')}
              placeholder={t('forgotPassword.code', 'Verification code')}
              value={codeText}
              onChangeText={changeHandler(setCodeText)}
              editable={editable}
              outlineColor={plainOutline('code', codeText)}
              {...focusHandlers('code')}
              testID="forgot-code"
            />
          ) : null}

          {step === 'restore' || step === 'done' ? (
            <>
              <PillField
                label={t('forgotPassword.newPassword', 'New password')}
                placeholder={t('forgotPassword.newPassword', 'New password')}
                value={newPassword}
                onChangeText={changeHandler(setNewPassword)}
                secureTextEntry={!newPasswordVisible}
                editable={editable}
                outlineColor={plainOutline('newPassword', newPassword)}
                {...focusHandlers('newPassword')}
                trailingToggle={{
                  icon: newPasswordVisible ? 'eye-off' : 'eye',
                  on: newPasswordVisible,
                  onPress: () => setNewPasswordVisible((visible) => !visible),
                }}
                testID="forgot-new-password"
              />
              <PillField
                label={t('forgotPassword.confirmPassword', 'Confirm password')}
                placeholder={t('forgotPassword.confirmPassword', 'Confirm password')}
                value={confirmPassword}
                onChangeText={changeHandler(setConfirmPassword)}
                secureTextEntry={!confirmPasswordVisible}
                editable={editable}
                outlineColor={plainOutline('confirmPassword', confirmPassword)}
                {...focusHandlers('confirmPassword')}
                trailingToggle={{
                  icon: confirmPasswordVisible ? 'eye-off' : 'eye',
                  on: confirmPasswordVisible,
                  onPress: () => setConfirmPasswordVisible((visible) => !visible),
                }}
                testID="forgot-confirm-password"
              />
            </>
          ) : null}

          {showMismatchWarning ? (
            <View style={[styles.box, styles.warningBox]} testID="forgot-warning">
              <Text style={styles.warningText}>{t('forgotPassword.passwordMismatchWarning', 'Passwords do not match.')}</Text>
            </View>
          ) : null}

          <Pressable
            onPress={onAction}
            disabled={!actionEnabled}
            accessibilityRole="button"
            accessibilityLabel={actionLabel}
            accessibilityState={{ disabled: !actionEnabled, busy: loading }}
            style={[styles.primaryButton, !actionEnabled && styles.dimmed]}
            testID="forgot-submit"
          >
            {loading ? (
              <ActivityIndicator color={colors.text.inverse} testID="forgot-spinner" />
            ) : (
              <Text style={styles.primaryText}>{actionLabel}</Text>
            )}
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.app },
  flex: { flex: 1 },
  content: { flexGrow: 1, padding: spacing.xl, gap: spacing.lg, maxWidth: 480, width: '100%', alignSelf: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  backButton: {
    width: 40,
    height: 40,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  heading: { gap: spacing.xs, marginTop: spacing.lg },
  title: { ...typography.h1, color: colors.text.primary },
  subtitle: { ...typography.body, color: colors.text.muted },
  box: { borderRadius: radius.xl, padding: spacing.md, borderWidth: 1 },
  errorBox: { backgroundColor: '#FDECEC', borderColor: colors.error },
  errorText: { ...typography.body, color: '#991B1B' },
  infoBox: { backgroundColor: '#E8FBF3', borderColor: colors.success },
  infoText: { ...typography.body, color: '#0F5132' },
  warningBox: { backgroundColor: '#FEF6E7', borderColor: colors.warning },
  warningText: { ...typography.body, color: '#92400E' },
  primaryButton: {
    minHeight: 52,
    borderRadius: radius.full,
    backgroundColor: colors.primary[900],
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.45 },
  primaryText: { ...typography.body, fontWeight: '700', color: colors.text.inverse },
});
