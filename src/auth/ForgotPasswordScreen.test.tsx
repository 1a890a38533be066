/*
 * Walks the password reset through its server steps against the sandbox and checks the screen
 * together with the recorded request bodies. Where the stored password matters, a direct login
 * call proves which one the server accepts. Each later step needs the earlier ones done, so
 * helpers press a button and wait for its success text before the next field is used. Storage and
 * sandbox start afresh for every test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { BOUNCING_MAIL_DOMAIN, DEMO_PASSWORD, DEMO_USERS, RESET_CODE } from '../../sandbox/fixtures';
import { RouteProbe, renderStack } from '../../test/renderWithProviders';
import { resetSandbox, sandboxRequests } from '../../test/sandbox';
import { loginApi } from '../api/signInApi';
import type { AppLanguage } from '../i18n/setup';
import { memorySecureStore } from '../platform/memorySecureStore';
import { colors } from '../theme/tokens';
import ForgotPasswordScreen from './ForgotPasswordScreen';

/**
 * Milliseconds allowed for waits that include a server reply.
 */
const NETWORK = { timeout: 5000 };
const USER = DEMO_USERS.employee;

/** The screen beneath the reset in the sign-in stack, with a way in. */
function LoginStub({ navigation }: { navigation: { navigate: (route: string) => void } }) {
  return (
    <Pressable onPress={() => navigation.navigate('ForgotPassword')} testID="route-Login">
      <Text>Login</Text>
    </Pressable>
  );
}

/**
 * The reset is the only route on the stack here, so the final "Back to login" is tried without a
 * login beneath it to return to; the login route is a probe.
 */
function renderReset(language: AppLanguage = 'en') {
  return renderStack({
    screens: { ForgotPassword: ForgotPasswordScreen, Login: RouteProbe },
    initialRouteName: 'ForgotPassword',
    language,
  });
}

/**
 * Throws when the field is not mounted, so using it also proves that the step has been reached.
 * Absence is checked with queryByTestId instead.
 */
const field = (name: 'email' | 'code' | 'new-password' | 'confirm-password') => screen.getByTestId(`forgot-${name}`);
const outlineOf = (name: 'email' | 'code') => screen.getByTestId(`forgot-${name}-outline`);
const submit = () => screen.getByTestId('forgot-submit');

/**
 * Keeps only the reset calls, so direct logins made by a test do not count, and shortens each URL
 * to the part after "/user/password/": a check of the code is listed as "forgot/validate".
 */
async function resetRequests() {
  return (await sandboxRequests())
    .filter((request) => request.url.includes('/user/password/forgot'))
    .map((request) => ({ path: request.url.replace(/^.*\/user\/password\//, ''), body: request.body }));
}

/**
 * Waits for the expected text, not just for the box: the info of the previous step is still on
 * screen while the next one runs, so its mere presence would prove nothing.
 */
async function pressAndSettle(label: string, expectedInfo: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await waitFor(() => expect(screen.getByTestId('forgot-info')).toHaveTextContent(expectedInfo), NETWORK);
}

/** Through the first two steps with the user's address and the sandbox's code. */
async function reachRestoreStep(email = USER.email) {
  fireEvent.changeText(field('email'), email);
  await pressAndSettle('Request code', 'Reset code sent successfully.');
  fireEvent.changeText(field('code'), RESET_CODE);
  await pressAndSettle('Validate code', 'Code verified successfully.');
}

// One test gives the shared user a new password and another signs in with the demo password, so
// the order of the tests would matter without this reset.
beforeEach(async () => {
  memorySecureStore.reset();
  await resetSandbox();
});

describe('ForgotPasswordScreen', () => {
  it('starts with the e-mail field alone and the request button disabled until the address is valid', async () => {
    await renderReset();
    for (const text of ['Orvanta', 'Forgot password', 'Request a code and set a new password.', 'Email address']) {
      // getAllByText accepts a text that is drawn more than once, where getByText would throw.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByPlaceholderText('Email address')).toBe(field('email'));
    expect(screen.queryByTestId('forgot-code')).toBeNull();
    expect(screen.queryByTestId('forgot-new-password')).toBeNull();
    expect(screen.queryByTestId('forgot-error')).toBeNull();
    expect(screen.queryByTestId('forgot-info')).toBeNull();
    expect(submit()).toBeDisabled();
    expect(outlineOf('email')).toHaveStyle({ borderColor: colors.border });

    // A domain without a dot is not accepted as an address.
    fireEvent.changeText(field('email'), 'jonas@velmora');
    expect(submit()).toBeDisabled();
    // Typing marks the address touched: an invalid one is outlined red, but no line is written under it.
    expect(outlineOf('email')).toHaveStyle({ borderColor: colors.error });
    expect(screen.queryByTestId('forgot-email-message')).toBeNull();

    // Outer blanks and capitals do no harm, because the normalized address is what gets judged.
    fireEvent.changeText(field('email'), '  Jonas@Velmora.TEST ');
    expect(submit()).toBeEnabled();
    expect(outlineOf('email')).toHaveStyle({ borderColor: colors.accent.green });
    // Typing alone must send nothing.
    expect(await resetRequests()).toEqual([]);
  });

  it('resets the password from code to new password, and the new password signs in exactly as typed', async () => {
    await renderReset();
    // Typed in capitals and with blanks around it; the request bodies compared further down hold
    // the plain address, which proves the normalizing.
    fireEvent.changeText(field('email'), `  ${USER.email.toUpperCase()} `);
    fireEvent.press(screen.getByRole('button', { name: 'Request code' }));

    // Sending: a spinner in place of the label, and nothing takes input.
    expect(screen.getByTestId('forgot-spinner')).toBeTruthy();
    // Checked before anything is awaited, while the reply cannot have arrived yet.
    expect(submit()).toBeDisabled();
    expect(field('email')).toHaveProp('editable', false);

    await waitFor(() => expect(screen.getByTestId('forgot-info')).toHaveTextContent('Reset code sent successfully.'), NETWORK);
    expect(field('email')).toHaveProp('editable', true);
    expect(screen.getByRole('button', { name: 'Validate code' })).toBeDisabled();
    expect(outlineOf('code')).toHaveStyle({ borderColor: colors.border });
    fireEvent.changeText(field('code'), `  ${RESET_CODE} `);
    expect(outlineOf('code')).toHaveStyle({ borderColor: colors.accent.green });
    await pressAndSettle('Validate code', 'Code verified successfully.');

    // The blanks at both ends are the point: a trim on any part of the way would show in the
    // request body or in the logins below.
    const newPassword = ' Neu-Start 2026 ';
    expect(screen.getByRole('button', { name: 'Restore password' })).toBeDisabled();
    fireEvent.changeText(field('new-password'), newPassword);
    fireEvent.changeText(field('confirm-password'), newPassword);
    await pressAndSettle('Restore password', 'Password restored successfully.');

    // An exact list: one request per step, in this order. Address and code go out cleaned up, the
    // password untouched, and the last step sends the code a second time.
    expect(await resetRequests()).toEqual([
      { path: 'forgot', body: { email: USER.email } },
      { path: 'forgot/validate', body: { email: USER.email, code: RESET_CODE } },
      { path: 'forgot/restore', body: { email: USER.email, code: RESET_CODE, password: newPassword } },
    ]);
    // Asks the server itself which password it stored: the one with its blanks signs in, the
    // trimmed one is refused with 401.
    await expect(loginApi({ email: USER.email, password: newPassword, system: 'APP_FREE' })).resolves.toMatchObject({
      accessToken: expect.any(String),
    });
    await expect(loginApi({ email: USER.email, password: newPassword.trim(), system: 'APP_FREE' })).rejects.toMatchObject({
      response: { status: 401 },
    });

    // Done: every field still shows its value but takes no input; the one action leads to the login.
    for (const name of ['email', 'code', 'new-password', 'confirm-password'] as const) {
      expect(field(name)).toHaveProp('editable', false);
    }
    // The event is not delivered to a field that is not editable, so the old text, blanks
    // included, must remain.
    fireEvent.changeText(field('code'), '000000');
    expect(field('code')).toHaveDisplayValue(`  ${RESET_CODE} `);
    // Only the presence of this label is required, since other buttons, such as the round one at
    // the top, are on the screen too.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['Back to login']),
    );
    expect(screen.queryByRole('button', { name: 'Restore password' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to login' }));
    expect(await screen.findByTestId('route-Login')).toBeTruthy();
  });

  it('counts and compares the new password as typed, and takes no password of blanks only', async () => {
    await renderReset();
    await reachRestoreStep();
    // A function, so each check looks the button up anew after the fields have changed.
    const restore = () => screen.getByRole('button', { name: 'Restore password' });
    const type = (password: string, repeated: string) => {
      fireEvent.changeText(field('new-password'), password);
      fireEvent.changeText(field('confirm-password'), repeated);
    };

    // Seven characters, one too few.
    type('Abc-123', 'Abc-123');
    expect(restore()).toBeDisabled();
    // Six characters and two outer blanks make eight, which is enough only because nothing is
    // trimmed.
    type(' Abc-12 ', ' Abc-12 ');
    expect(restore()).toBeEnabled();
    // Nine characters against eight: both are long enough and differ by the leading blank alone,
    // which must count as a mismatch.
    type(' Abc-1234', 'Abc-1234');
    expect(restore()).toBeDisabled();
    expect(screen.getByTestId('forgot-warning')).toHaveTextContent('Passwords do not match.');
    // Eight blanks twice are long enough and equal, yet refused. No warning appears, as blank
    // fields do not count as filled in.
    type('        ', '        ');
    expect(restore()).toBeDisabled();
    expect(screen.queryByTestId('forgot-warning')).toBeNull();
  });

  it('warns of differing passwords only while both are filled in', async () => {
    await renderReset();
    await reachRestoreStep();
    fireEvent.changeText(field('new-password'), 'Abcdefgh1');
    expect(screen.queryByTestId('forgot-warning')).toBeNull();
    // Two blanks differ from the password above but still count as an empty field.
    fireEvent.changeText(field('confirm-password'), '  ');
    expect(screen.queryByTestId('forgot-warning')).toBeNull();
    fireEvent.changeText(field('confirm-password'), 'Abcdefgh2');
    expect(screen.getByTestId('forgot-warning')).toBeTruthy();

    // The eye unmasks its own field only.
    expect(field('new-password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByTestId('forgot-new-password-eye'));
    expect(field('new-password')).toHaveProp('secureTextEntry', false);
    expect(field('confirm-password')).toHaveProp('secureTextEntry', true);

    fireEvent.changeText(field('confirm-password'), 'Abcdefgh1');
    expect(screen.queryByTestId('forgot-warning')).toBeNull();
  });

  it('hides a mail server failure behind its own text and lets the next keystroke clear it', async () => {
    await renderReset();
    // The address is well-formed, so the button is enabled and the failure comes from the server's
    // side.
    fireEvent.changeText(field('email'), `lena@${BOUNCING_MAIL_DOMAIN}`);
    fireEvent.press(screen.getByRole('button', { name: 'Request code' }));

    expect(await screen.findByTestId('forgot-error', {}, NETWORK)).toHaveTextContent('Could not request reset code.');
    // The mail server's own wording must not reach the user.
    expect(screen.queryByText(/Recipient address rejected/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Request code' })).toBeEnabled();
    // A failed request leaves the screen on its first step, so there is no code field.
    expect(screen.queryByTestId('forgot-code')).toBeNull();

    fireEvent.changeText(field('email'), USER.email);
    expect(screen.queryByTestId('forgot-error')).toBeNull();
  });

  it('shows the server\'s own refusals and keeps the step, the fields and the earlier info', async () => {
    await renderReset();
    fireEvent.changeText(field('email'), USER.email);
    await pressAndSettle('Request code', 'Reset code sent successfully.');

    // A wrong code: the reply's "message" is empty, its "error" speaks.
    fireEvent.changeText(field('code'), '111111');
    fireEvent.press(screen.getByRole('button', { name: 'Validate code' }));
    expect(await screen.findByTestId('forgot-error', {}, NETWORK)).toHaveTextContent('The code is invalid or has expired.');
    // Error and info are separate, so a refusal does not remove the earlier success text.
    expect(screen.getByTestId('forgot-info')).toHaveTextContent('Reset code sent successfully.');
    expect(field('code')).toHaveDisplayValue('111111');

    // The address in the field at the tap is the one sent, also when it changed after the request.
    fireEvent.changeText(field('email'), DEMO_USERS.admin.email);
    fireEvent.changeText(field('code'), RESET_CODE);
    fireEvent.press(screen.getByRole('button', { name: 'Validate code' }));
    // Typing has already removed the first error, so this match belongs to the second refusal. The
    // code was requested for the employee and does not fit the admin's address.
    expect(await screen.findByTestId('forgot-error', {}, NETWORK)).toHaveTextContent('The code is invalid or has expired.');
    const requests = await resetRequests();
    // Takes the last entry, because the log also holds the code request and the first wrong check.
    expect(requests[requests.length - 1]).toEqual({
      path: 'forgot/validate',
      body: { email: DEMO_USERS.admin.email, code: RESET_CODE },
    });

    // With the first address back, the same code passes: the two refusals have neither used it up
    // nor moved the screen off its step.
    fireEvent.changeText(field('email'), USER.email);
    await pressAndSettle('Validate code', 'Code verified successfully.');

    // Long enough as typed, too short for the server once it trims.
    fireEvent.changeText(field('new-password'), '   short   ');
    fireEvent.changeText(field('confirm-password'), '   short   ');
    fireEvent.press(screen.getByRole('button', { name: 'Restore password' }));
    // 3 + 5 + 3 = 11 characters enable the button, but only five are left after trimming. Unlike
    // the mail failure, this refusal is shown in the server's own words.
    expect(await screen.findByTestId('forgot-error', {}, NETWORK)).toHaveTextContent(
      'The password must be at least 8 characters.',
    );
    expect(screen.getByRole('button', { name: 'Restore password' })).toBeEnabled();
    // The old password still signs in, so the refused step changed nothing.
    await expect(loginApi({ email: USER.email, password: DEMO_PASSWORD, system: 'APP_FREE' })).resolves.toBeTruthy();
  });

  it('goes back from any step with the back button; the next visit starts afresh', async () => {
    // A stub lies beneath the reset this time, so the back button has a screen to return to and
    // the reset can be opened twice. German also checks that the button text is translated.
    await renderStack({
      screens: { Login: LoginStub, ForgotPassword: ForgotPasswordScreen },
      initialRouteName: 'Login',
      language: 'de',
    });
    fireEvent.press(screen.getByTestId('route-Login'));
    expect(await screen.findByText('Code anfordern')).toBeTruthy();
    fireEvent.changeText(field('email'), USER.email);
    fireEvent.press(screen.getByRole('button', { name: 'Code anfordern' }));
    expect(await screen.findByTestId('forgot-code', {}, NETWORK)).toBeTruthy();

    // The asynchronous act lets the navigation's state updates finish before the next check.
    await act(async () => {
      fireEvent.press(screen.getByTestId('forgot-back'));
    });
    // The old screen must be gone before it is opened again; its state dies with it, which is why
    // the second visit shows an empty address, no code field and no info.
    await waitFor(() => expect(screen.queryByTestId('forgot-password-screen')).toBeNull());
    fireEvent.press(screen.getByTestId('route-Login'));
    expect(await screen.findByTestId('forgot-email')).toHaveDisplayValue('');
    expect(screen.queryByTestId('forgot-code')).toBeNull();
    expect(screen.queryByTestId('forgot-info')).toBeNull();
  });
});
