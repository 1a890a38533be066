/*
 * A forgotten password is reset on one screen in three server steps: a code is requested for
 * the address, the code is checked, the new password is set. The screen never signs anybody
 * in; its last step leads back to the login.
 *
 * Passwords go out exactly as typed, as the login sends them: trimming here but not there
 * would lock out everybody whose password begins or ends with a blank.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { forgotPasswordApi, restoreForgotPasswordApi, validateForgotPasswordCodeApi } from '../api/signInApi';
import Button from '../components/form/Button';
import TextField from '../components/form/TextField';
import MessageBox from '../components/MessageBox';
import { useSubmit } from '../hooks/useSubmit';
import { useT } from '../i18n/translate';
import type { AuthStackScreenProps } from '../navigation/types';
import { spacing } from '../theme/tokens';
import BrandMark from './BrandMark';
import { isValidEmail, normalizeEmail } from './emailValidation';
import { getOutlineColor, isBlank, MIN_PASSWORD_LENGTH } from './inputRules';
import { toPublicErrorMessage } from './publicErrorMessage';
import RoundBackButton from './RoundBackButton';
import SignInFrame from './SignInFrame';
import SignInHeading from './SignInHeading';

/**
 * The steps run forward only, in this order, and move on solely when a server step succeeds; a
 * failure leaves the step as it is. "done" has no server step of its own.
 */
export type ForgotPasswordStep = 'request' | 'validate' | 'restore' | 'done';

/** Counted in UTF-16 code units, as typed; a password of blanks only is no password. */
export function isAcceptablePassword(password: string): boolean {
  // " Abc-12 " passes, since its blanks bring it to eight; eight blanks fail. An emoji outside the
  // basic plane counts as two.
  return password.length >= MIN_PASSWORD_LENGTH && !isBlank(password);
}

/** One server step: what it sends, what follows its success, the text of a failure without words of its own. */
interface ServerStep {
  /**
   * Built at the tap, so it keeps the address, code and password of that moment.
   */
  send: () => Promise<unknown>;
  onDone: () => void;
  fallback: string;
}

/**
 * One state value, the step, decides which fields are shown, what the main button says and does,
 * and when it is enabled. Address and code stay in state and editable after their own step,
 * because the later steps send them again.
 */
export default function ForgotPasswordScreen({ navigation }: AuthStackScreenProps<'ForgotPassword'>) {
  const { t } = useT();

  const [step, setStep] = useState<ForgotPasswordStep>('request');
  const [email, setEmail] = useState('');
  const [codeText, setCodeText] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  // Keeps the outline of a fresh, empty address field neutral; typing, leaving the field or
  // requesting a code sets it.
  const [emailTouched, setEmailTouched] = useState(false);
  // One submitter serves all three server steps. What differs between them travels in the
  // submitted ServerStep and comes back to the callbacks, so success and failure are handled with
  // the texts and actions of the step that was sent.
  const serverStep = useSubmit<ServerStep>({
    send: (request) => request.send(),
    errorText: '',
    onSuccess: (_reply, request) => request.onDone(),
    // The step's fallback is passed along for a failure that has no words fit for the user, such
    // as a mail server's message.
    onError: (_error, failure, request) => setError(toPublicErrorMessage(failure, request.fallback)),
  });
  const loading = serverStep.busy;

  // Worked out anew on each render, so a step sends the address that stands in the field at the
  // tap, even if the code was requested for another.
  const normalizedEmail = normalizeEmail(email);
  const emailValid = isValidEmail(normalizedEmail);
  const code = codeText.trim();
  // Compared as typed: " Abc-1234" and "Abc-1234" do not match.
  const passwordsMatch = newPassword === confirmPassword;

  const canRequest = emailValid && !loading;
  const canValidate = emailValid && code !== '' && !loading;
  // Address and code are tested again although the code has been verified: both can still be
  // edited in this step and both are sent with the new password.
  const canRestore = emailValid && code !== '' && isAcceptablePassword(newPassword) && passwordsMatch && !loading;
  // Waits until both fields hold more than blanks, so nobody is warned while the second one is
  // still empty.
  const showMismatchWarning = step === 'restore' && !isBlank(newPassword) && !isBlank(confirmPassword) && !passwordsMatch;
  // The fields are locked while a request runs and for good once the password is restored; their
  // values stay visible.
  const editable = !loading && step !== 'done';

  // Takes the setter of a field and returns its change handler. A keystroke in any field removes
  // the error but leaves the info, which still tells of the last step that succeeded.
  const changeHandler = (store: (text: string) => void) => (text: string) => {
    store(text);
    setError(null);
  };

  /** Runs one server step, one at a time; the info is looked up when the step ends. */
  const runStep = (send: () => Promise<unknown>, onDone: () => void, fallback: string) => {
    // Cleared before sending, so an old error does not stand beside the running step and the box
    // holds only what this step reports.
    setError(null);
    serverStep.submit({ send, onDone, fallback });
  };

  const requestResetCode = () => {
    setEmailTouched(true);
    if (!emailValid || loading) {
      setError(t('forgotPassword.emailInvalid', 'Please enter a valid email address.'));
      return;
    }
    runStep(
      () => forgotPasswordApi({ email: normalizedEmail }),
      () => {
        // Runs only after the server's success, so a failed request never opens the code field.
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
    runStep(
      () => validateForgotPasswordCodeApi({ email: normalizedEmail, code }),
      () => {
        // The code stays in state, as the restore step needs it again.
        setStep('restore');
        setInfo(t('forgotPassword.codeValid', 'Code verified successfully.'));
      },
      t('forgotPassword.validateError', 'Could not validate code.'),
    );
  };

  const restorePassword = () => {
    // Length and blanks are judged before equality, so a short pair that also differs gets the
    // length text.
    if (!emailValid || code === '' || !isAcceptablePassword(newPassword) || loading) {
      setError(t('forgotPassword.passwordInvalid', 'Password must be at least 8 characters.'));
      return;
    }
    // The repeated password serves this comparison alone and is never sent.
    if (!passwordsMatch) {
      setError(t('forgotPassword.passwordMismatch', 'Passwords do not match.'));
      return;
    }
    runStep(
      () => restoreForgotPasswordApi({ email: normalizedEmail, code, password: newPassword }),
      () => {
        // From here the fields are locked and the main button leads to the login instead of the
        // server.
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
  // Each server step's flag already includes that nothing is running; leaving at the end is always
  // possible.
  const actionEnabled = { request: canRequest, validate: canValidate, restore: canRestore, done: true }[step];
  // The one button and Enter both end here, and the current step picks the action.
  const onAction = () => {
    if (step === 'request') requestResetCode();
    else if (step === 'validate') validateCode();
    else if (step === 'restore') restorePassword();
    // Back to the login beneath, which keeps its fields and its parameters as they were.
    else navigation.popTo('Login', undefined, { merge: true });
  };

  // Enter in any field presses the main button when it is enabled.
  const submitFromField = () => {
    // Enter does not heed the button's disabled state, so it is checked here; otherwise an
    // incomplete form would be submitted and answered with an error.
    if (actionEnabled) onAction();
  };

  /** The outline of the code and password fields: green once they hold something. */
  const plainOutline = (text: string) => (focused: boolean) => getOutlineColor(focused, !isBlank(text), !isBlank(text), false);

  // Fields are added as the steps advance and the earlier ones stay on screen. Error and info can
  // show together, as when a wrong code follows a successful request.
  return (
    <SignInFrame
      testID="forgot-password-screen"
      top={
        <>
          <RoundBackButton
            label={t('common.back', 'Back')}
            onPress={() => navigation.goBack()}
            dimWhenPressed
            testID="forgot-back"
          />
          <BrandMark />
        </>
      }
      topStyle={styles.topRow}
    >
      <SignInHeading
        title={t('forgotPassword.title', 'Forgot password')}
        subtitle={t('forgotPassword.subtitle', 'Request a code and set a new password.')}
      />

      {error !== null ? <MessageBox tone="error" text={error} testID="forgot-error" /> : null}
      {info !== null ? <MessageBox tone="success" text={info} testID="forgot-info" /> : null}

      <TextField
        label={t('forgotPassword.email', 'Email address')}
        placeholder={t('forgotPassword.email', 'Email address')}
        value={email}
        onChangeText={changeHandler((text) => {
          // The wrapped setter also marks the address touched, so an incomplete one such as
          // "jonas@velmora" turns red while it is being typed, not only when the field is left.
          setEmail(text);
          setEmailTouched(true);
        })}
        keyboardType="email-address"
        autoComplete="email"
        editable={editable}
        outlineColor={(focused) =>
          getOutlineColor(focused, emailTouched, normalizedEmail !== '', emailTouched && normalizedEmail !== '' && !emailValid, emailValid)
        }
        onBlur={() => setEmailTouched(true)}
        shape="pill"
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={submitFromField}
        testID="forgot-email"
      />

      {step !== 'request' ? (
        <TextField
          label={t('forgotPassword.code', 'Verification code')}
          placeholder={t('forgotPassword.code', 'Verification code')}
          value={codeText}
          onChangeText={changeHandler(setCodeText)}
          editable={editable}
          outlineColor={plainOutline(codeText)}
          shape="pill"
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={submitFromField}
          testID="forgot-code"
        />
      ) : null}

      {step === 'restore' || step === 'done' ? (
        <>
          <TextField
            label={t('forgotPassword.newPassword', 'New password')}
            placeholder={t('forgotPassword.newPassword', 'New password')}
            value={newPassword}
            onChangeText={changeHandler(setNewPassword)}
            passwordEye="eye"
            autoComplete="new-password"
            editable={editable}
            outlineColor={plainOutline(newPassword)}
            shape="pill"
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={submitFromField}
          testID="forgot-new-password"
          />
          <TextField
            label={t('forgotPassword.confirmPassword', 'Confirm password')}
            placeholder={t('forgotPassword.confirmPassword', 'Confirm password')}
            value={confirmPassword}
            onChangeText={changeHandler(setConfirmPassword)}
            passwordEye="eye"
            autoComplete="new-password"
            editable={editable}
            outlineColor={plainOutline(confirmPassword)}
            shape="pill"
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={submitFromField}
          testID="forgot-confirm-password"
          />
        </>
      ) : null}

      {showMismatchWarning ? (
        <MessageBox
          tone="warning"
          text={t('forgotPassword.passwordMismatchWarning', 'Passwords do not match.')}
          testID="forgot-warning"
        />
      ) : null}

      <Button
        label={actionLabel}
        onPress={onAction}
        disabled={!actionEnabled}
        busy={loading}
        spinnerTestID="forgot-spinner"
        testID="forgot-submit"
      />
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  // Back button, brand mark and language pill never touch.
  topRow: { gap: spacing.md },
});
