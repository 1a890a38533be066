/*
 * Sign-in with e-mail and password. The screen never opens the main area itself: a finished
 * sign-in makes the session authenticated and the root navigator swaps the stacks. Only a user
 * with several company contexts is sent on, to the company choice.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n/translate';
import type { AuthStackScreenProps } from '../navigation/types';
import { useAuth } from '../session/AuthProvider';
import { colors, radius, spacing, typography } from '../theme/tokens';
import BrandMark from './BrandMark';
import { isValidEmail, normalizeEmail } from './emailValidation';
import { getOutlineColor, isBlank } from './inputRules';
import MessageBox from '../components/MessageBox';
import PillField from './PillField';
import PrimaryButton from './PrimaryButton';
import SignInFrame from './SignInFrame';
import SignInHeading from './SignInHeading';
import { useSignInAttempt } from './useSignInAttempt';

export default function LoginScreen({ navigation, route }: AuthStackScreenProps<'Login'>) {
  const { t } = useT();
  const { login } = useAuth();
  const successMessage = route.params?.successMessage;

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  const [emailError, setEmailError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [emailFocused, setEmailFocused] = useState(false);
  const [passwordFocused, setPasswordFocused] = useState(false);
  const [emailTouched, setEmailTouched] = useState(false);
  const [passwordTouched, setPasswordTouched] = useState(false);
  const attempt = useSignInAttempt(navigation);
  const loading = attempt.busy;

  const normalizedEmail = normalizeEmail(email);
  const emailValid = isValidEmail(normalizedEmail);
  const passwordFilled = !isBlank(password);

  // Live messages are looked up while drawing, so they follow a change of language at once;
  // those set by the button are kept as they were looked up.
  const liveEmailMessage =
    emailTouched && normalizedEmail !== '' && !emailValid
      ? t('login.emailInvalid', 'Please enter a valid email address.')
      : null;
  const livePasswordMessage =
    passwordTouched && password !== '' && !passwordFilled ? t('login.passwordRequired', 'Password is required.') : null;
  const shownEmailMessage = emailError ?? liveEmailMessage;
  const shownPasswordMessage = passwordError ?? livePasswordMessage;
  const canSubmit = emailValid && passwordFilled && !loading;

  const onEmailChange = (text: string) => {
    setEmail(text);
    setEmailTouched(true);
    setEmailError(null);
    setFormError(null);
  };

  const onPasswordChange = (text: string) => {
    setPassword(text);
    setPasswordTouched(true);
    setPasswordError(null);
    setFormError(null);
  };

  const submit = async () => {
    if (attempt.isRunning()) return;
    const nextEmailError = emailValid ? null : t('login.emailInvalid', 'Please enter a valid email address.');
    const nextPasswordError = passwordFilled ? null : t('login.passwordRequired', 'Password is required.');
    setEmailTouched(true);
    setPasswordTouched(true);
    setEmailError(nextEmailError);
    setPasswordError(nextPasswordError);
    if (nextEmailError !== null || nextPasswordError !== null) return;

    setFormError(null);
    await attempt.run(
      () => login(normalizedEmail, password),
      () => t('login.errorGeneric', 'Login failed. Please try again.'),
      setFormError,
    );
  };

  return (
    <SignInFrame testID="login-screen" top={<BrandMark />}>
      <SignInHeading
        title={t('login.title', 'Welcome back!')}
        subtitle={t('login.subtitle', 'Enter your login information')}
      />

      {successMessage !== undefined && successMessage !== '' ? (
        <MessageBox tone="success" text={successMessage} testID="login-success" />
      ) : null}

      {formError !== null ? <MessageBox tone="error" text={formError} testID="login-error" /> : null}

      <PillField
        label={t('login.emailLabel', 'Email address')}
        placeholder={t('login.emailLabel', 'Email address')}
        value={email}
        onChangeText={onEmailChange}
        keyboardType="email-address"
        editable={!loading}
        outlineColor={getOutlineColor(
          emailFocused,
          emailTouched,
          normalizedEmail !== '',
          shownEmailMessage !== null,
          emailValid,
        )}
        message={shownEmailMessage}
        onFocus={() => setEmailFocused(true)}
        onBlur={() => {
          setEmailFocused(false);
          setEmailTouched(true);
        }}
        testID="login-email"
      />

      <PillField
        label={t('login.passwordLabel', 'Password')}
        placeholder={t('login.passwordLabel', 'Password')}
        value={password}
        onChangeText={onPasswordChange}
        secureTextEntry={!passwordVisible}
        editable={!loading}
        outlineColor={getOutlineColor(passwordFocused, passwordTouched, passwordFilled, shownPasswordMessage !== null)}
        message={shownPasswordMessage}
        onFocus={() => setPasswordFocused(true)}
        onBlur={() => {
          setPasswordFocused(false);
          setPasswordTouched(true);
        }}
        onSubmitEditing={() => void submit()}
        trailingToggle={{
          icon: passwordVisible ? 'eye-off-outline' : 'eye-outline',
          on: passwordVisible,
          onPress: () => setPasswordVisible((visible) => !visible),
        }}
        testID="login-password"
      />

      <View style={styles.optionsRow}>
        <Pressable
          onPress={() => setRememberMe((on) => !on)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: rememberMe }}
          style={styles.rememberMe}
          testID="login-remember-me"
        >
          <View style={[styles.checkbox, rememberMe && styles.checkboxOn]}>
            {rememberMe ? <MaterialCommunityIcons name="check" size={14} color={colors.text.inverse} /> : null}
          </View>
          <Text style={styles.optionText}>{t('login.rememberMe', 'Remember me')}</Text>
        </Pressable>
        <Pressable onPress={() => navigation.navigate('ForgotPassword')} accessibilityRole="link" hitSlop={8}>
          <Text style={styles.link}>{t('login.forgotPassword', 'Forgot password?')}</Text>
        </Pressable>
      </View>

      <PrimaryButton
        label={t('login.loginCta', 'Log in')}
        onPress={() => void submit()}
        disabled={!canSubmit}
        busy={loading}
        spinnerTestID="login-spinner"
        testID="login-submit"
      />

      <View style={styles.divider}>
        <View style={styles.rule} />
        <Text style={styles.dividerText}>{t('welcome.or', 'or')}</Text>
        <View style={styles.rule} />
      </View>

      <Pressable
        onPress={() => navigation.navigate('CodeEntry')}
        accessibilityRole="button"
        style={styles.secondaryButton}
        testID="login-invite-code"
      >
        <Text style={styles.secondaryText}>{t('login.inviteCodeCta', 'Login with invite code')}</Text>
      </Pressable>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  optionsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rememberMe: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: radius.sm,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.background.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: colors.primary[900], borderColor: colors.primary[900] },
  optionText: { ...typography.body, color: colors.text.secondary },
  link: { ...typography.body, fontWeight: '600', color: colors.accent.blue },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  rule: { flex: 1, height: 1, backgroundColor: colors.border },
  dividerText: { ...typography.caption, color: colors.text.muted },
  secondaryButton: {
    minHeight: 52,
    borderRadius: radius.full,
    borderWidth: 1.5,
    borderColor: colors.primary[900],
    backgroundColor: colors.background.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryText: { ...typography.body, fontWeight: '700', color: colors.primary[900] },
});
