/*
 * Sign-in with e-mail and password. The screen never opens the main area itself: a finished
 * sign-in makes the session authenticated and the root navigator swaps the stacks. Only a user
 * with several company contexts is sent on, to the company choice.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '../i18n/translate';
import type { AuthStackScreenProps } from '../navigation/types';
import { useAuth } from '../session/AuthProvider';
import { colors, radius, spacing, typography } from '../theme/tokens';
import BrandMark from './BrandMark';
import { isValidEmail, normalizeEmail } from './emailValidation';
import { getOutlineColor } from './inputRules';
import LanguagePill from './LanguagePill';
import PillField from './PillField';

/** Only the blank test trims the password: it is sent exactly as typed. */
function isBlank(text: string): boolean {
  return text.trim() === '';
}

export default function LoginScreen({ navigation, route }: AuthStackScreenProps<'Login'>) {
  const { t } = useT();
  const { login } = useAuth();
  const successMessage = route.params?.successMessage;

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  const [emailError, setEmailError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [emailFocused, setEmailFocused] = useState(false);
  const [passwordFocused, setPasswordFocused] = useState(false);
  const [emailTouched, setEmailTouched] = useState(false);
  const [passwordTouched, setPasswordTouched] = useState(false);
  // A second tap can land before the disabled button is drawn.
  const running = useRef(false);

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
    if (running.current) return;
    const nextEmailError = emailValid ? null : t('login.emailInvalid', 'Please enter a valid email address.');
    const nextPasswordError = passwordFilled ? null : t('login.passwordRequired', 'Password is required.');
    setEmailTouched(true);
    setPasswordTouched(true);
    setEmailError(nextEmailError);
    setPasswordError(nextPasswordError);
    if (nextEmailError !== null || nextPasswordError !== null) return;

    running.current = true;
    setLoading(true);
    setFormError(null);
    try {
      const result = await login(normalizedEmail, password);
      if (!result.ok) {
        setFormError(result.message !== '' ? result.message : t('login.errorGeneric', 'Login failed. Please try again.'));
      } else if (result.needContextSelection && Array.isArray(result.contexts)) {
        navigation.navigate('ChooseUserContext', { contexts: result.contexts });
      }
    } finally {
      running.current = false;
      setLoading(false);
    }
  };

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          testID="login-screen"
        >
          <View style={styles.brandRow}>
            <BrandMark />
            <LanguagePill />
          </View>

          <View style={styles.heading}>
            <Text style={styles.title} accessibilityRole="header">
              {t('login.title', 'Welcome back!')}
            </Text>
            <Text style={styles.subtitle}>{t('login.subtitle', 'Enter your login information')}</Text>
          </View>

          {successMessage !== undefined && successMessage !== '' ? (
            <View style={[styles.box, styles.successBox]} testID="login-success">
              <Text style={styles.successText}>{successMessage}</Text>
            </View>
          ) : null}

          {formError !== null ? (
            <View style={[styles.box, styles.errorBox]} testID="login-error" accessibilityRole="alert">
              <Text style={styles.errorText}>{formError}</Text>
            </View>
          ) : null}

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

          <Pressable
            onPress={() => void submit()}
            disabled={!canSubmit}
            accessibilityRole="button"
            accessibilityLabel={t('login.loginCta', 'Log in')}
            accessibilityState={{ disabled: !canSubmit, busy: loading }}
            style={[styles.primaryButton, !canSubmit && styles.dimmed]}
            testID="login-submit"
          >
            {loading ? (
              <ActivityIndicator color={colors.text.inverse} testID="login-spinner" />
            ) : (
              <Text style={styles.primaryText}>{t('login.loginCta', 'Log in')}</Text>
            )}
          </Pressable>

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
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.app },
  flex: { flex: 1 },
  content: { flexGrow: 1, padding: spacing.xl, gap: spacing.lg, maxWidth: 480, width: '100%', alignSelf: 'center' },
  brandRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { gap: spacing.xs, marginTop: spacing.lg },
  title: { ...typography.h1, color: colors.text.primary },
  subtitle: { ...typography.body, color: colors.text.muted },
  box: { borderRadius: radius.xl, padding: spacing.md, borderWidth: 1 },
  successBox: { backgroundColor: '#E8FBF3', borderColor: colors.success },
  successText: { ...typography.body, color: '#0F5132' },
  errorBox: { backgroundColor: '#FDECEC', borderColor: colors.error },
  errorText: { ...typography.body, color: '#991B1B' },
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
  primaryButton: {
    minHeight: 52,
    borderRadius: radius.full,
    backgroundColor: colors.primary[900],
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.45 },
  primaryText: { ...typography.body, fontWeight: '700', color: colors.text.inverse },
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
