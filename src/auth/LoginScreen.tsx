/*
 * Sign-in with e-mail and password. The screen never opens the main area itself: a finished
 * sign-in makes the session authenticated and the root navigator swaps the stacks. Only a user
 * with several company contexts is sent on, to the company choice.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Button from '../components/form/Button';
import CheckboxRow from '../components/form/CheckboxRow';
import TextField from '../components/form/TextField';
import MessageBox from '../components/MessageBox';
import { useT } from '../i18n/translate';
import type { AuthStackScreenProps } from '../navigation/types';
import { useAuth } from '../session/AuthProvider';
import { colors, spacing, typography } from '../theme/tokens';
import BrandMark from './BrandMark';
import { isValidEmail, normalizeEmail } from './emailValidation';
import { getOutlineColor, isBlank } from './inputRules';
import SignInFrame from './SignInFrame';
import SignInHeading from './SignInHeading';
import { useSignInAttempt } from './useSignInAttempt';

/**
 * Each keystroke redraws the form, and validity, live messages and the button's state are derived
 * from the text in that same pass. Only what cannot be derived is kept as state: the typed text,
 * the touched flags, and messages set by a submit or by the sign-in attempt.
 */
export default function LoginScreen({ navigation, route }: AuthStackScreenProps<'Login'>) {
  const { t } = useT();
  const { login } = useAuth();
  const successMessage = route.params?.successMessage;

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  const [emailError, setEmailError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [emailTouched, setEmailTouched] = useState(false);
  const [passwordTouched, setPasswordTouched] = useState(false);
  // The fallback text is passed as a function, so it is looked up when it is called and not on
  // each draw. Failures arrive through setFormError and appear in the error box above the fields.
  const attempt = useSignInAttempt(navigation, () => t('login.errorGeneric', 'Login failed. Please try again.'), setFormError);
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
  // Silent for '', since an empty field is not an error while typing. A single space gives the
  // message, and ' x ' gives none.
  const livePasswordMessage =
    passwordTouched && password !== '' && !passwordFilled ? t('login.passwordRequired', 'Password is required.') : null;
  // A stored message wins over the live one. Both are null when there is nothing to say, and the
  // outline turns on that same null test, so colour and text agree.
  const shownEmailMessage = emailError ?? liveEmailMessage;
  const shownPasswordMessage = passwordError ?? livePasswordMessage;
  const canSubmit = emailValid && passwordFilled && !loading;

  // Dropping the stored message hands the field back to the live check. The form error goes too,
  // as it was about the previous input; the password's message is left alone.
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

  // Reached from the button and directly from Enter in the password field. The second way bypasses
  // the disabled button, so the busy check and the validation have to be repeated here.
  const submit = () => {
    if (loading) return;
    // Unlike the live message, this one also covers an empty field: pressing Enter with nothing
    // typed must say what is needed.
    const nextEmailError = emailValid ? null : t('login.emailInvalid', 'Please enter a valid email address.');
    const nextPasswordError = passwordFilled ? null : t('login.passwordRequired', 'Password is required.');
    setEmailTouched(true);
    setPasswordTouched(true);
    setEmailError(nextEmailError);
    setPasswordError(nextPasswordError);
    // Comes after both messages are set, so two wrong fields are reported together and not one
    // after the other.
    if (nextEmailError !== null || nextPasswordError !== null) return;

    // Clears an earlier refusal before the new attempt, so that the old text does not stand beside
    // the spinner.
    setFormError(null);
    // The password is passed exactly as typed, since spaces may belong to it. While the attempt
    // runs, its busy flag locks both fields and the button.
    attempt.run(() => login(normalizedEmail, password));
  };

  // Enter in either field presses "Log in" when it is enabled.
  const submitFromField = () => {
    // Used by the e-mail field alone, where Enter on an incomplete form does nothing. The password
    // field calls submit itself and so brings up the missing messages.
    if (canSubmit) submit();
  };

  // The two outlines are fed differently: the e-mail field counts any normalized text as content
  // and passes its validity separately, while the password field has no format to check and passes
  // only whether it is filled.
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

      <TextField
        label={t('login.emailLabel', 'Email address')}
        placeholder={t('login.emailLabel', 'Email address')}
        value={email}
        onChangeText={onEmailChange}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        editable={!loading}
        shape="pill"
        outlineColor={(focused) =>
          getOutlineColor(focused, emailTouched, normalizedEmail !== '', shownEmailMessage !== null, emailValid)
        }
        message={shownEmailMessage}
        onBlur={() => setEmailTouched(true)}
        onSubmitEditing={submitFromField}
        testID="login-email"
      />

      <TextField
        label={t('login.passwordLabel', 'Password')}
        placeholder={t('login.passwordLabel', 'Password')}
        value={password}
        onChangeText={onPasswordChange}
        passwordEye="eye-outline"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        editable={!loading}
        shape="pill"
        outlineColor={(focused) => getOutlineColor(focused, passwordTouched, passwordFilled, shownPasswordMessage !== null)}
        message={shownPasswordMessage}
        onBlur={() => setPasswordTouched(true)}
        onSubmitEditing={submit}
        testID="login-password"
      />

      <View style={styles.optionsRow}>
        <CheckboxRow
          label={t('login.rememberMe', 'Remember me')}
          checked={rememberMe}
          onToggle={setRememberMe}
          testID="login-remember-me"
        />
        <Pressable onPress={() => navigation.navigate('ForgotPassword')} accessibilityRole="link" hitSlop={8}>
          <Text style={styles.link}>{t('login.forgotPassword', 'Forgot password?')}</Text>
        </Pressable>
      </View>

      <Button
        label={t('login.loginCta', 'Log in')}
        onPress={submit}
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

      <Button
        label={t('login.inviteCodeCta', 'Login with invite code')}
        onPress={() => navigation.navigate('CodeEntry')}
        variant="secondary"
        testID="login-invite-code"
      />
    </SignInFrame>
  );
}

/**
 * The two rules share the free width equally through flex: 1, which keeps the word between them
 * centred in any language.
 */
const styles = StyleSheet.create({
  optionsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { ...typography.body, fontWeight: '600', color: colors.accent.blue },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  rule: { flex: 1, height: 1, backgroundColor: colors.border },
  dividerText: { ...typography.caption, color: colors.text.muted },
});
