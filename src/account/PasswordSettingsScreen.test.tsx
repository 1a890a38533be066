/*
 * Drives the password page through its fields and button against the sandbox, then compares what
 * the screen shows with the requests the sandbox recorded. Tests fill both fields, press save
 * inside an async `act`, and look for a banner, an outline colour or a logged request. The secure
 * store and the sandbox are shared by the tests, so both are reset before each one; a password
 * changed in one test would otherwise break the next sign-in.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_USERS, DEMO_GROUP } from '../../sandbox/fixtures';
import { renderSignedIn, renderStack, session } from '../../test/renderWithProviders';
import { resetSandbox, sandboxRequests } from '../../test/sandbox';
import type { AppLanguage } from '../i18n/setup';
import { memorySecureStore } from '../platform/memorySecureStore';
import { colors } from '../theme/tokens';
import PasswordSettingsScreen from './PasswordSettingsScreen';

/**
 * Same demo user that `renderSignedInPage` signs in, so the logins after the password change hit
 * the account whose password was changed.
 */
const EMAIL = DEMO_USERS.employee.email;

const PAGE = { screens: { PasswordSettings: PasswordSettingsScreen }, initialRouteName: 'PasswordSettings' };

/**
 * Renders without signing in. That is enough for the field checks, and it is what the test of a
 * change without a session relies on.
 */
function renderPage(language: AppLanguage = 'en') {
  return renderStack({ ...PAGE, language });
}

function renderSignedInPage(language: AppLanguage = 'en') {
  return renderSignedIn('employee', { ...PAGE, language });
}

/**
 * Replaces the whole text of both fields, new password first. Passing '' clears a field, and each
 * call fires both change handlers even when a text stays the same.
 */
function type(newPassword: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('password-new'), newPassword);
  fireEvent.changeText(screen.getByTestId('password-confirm'), confirmation);
}

/**
 * The async `act` lets the promise work and state updates started by the press be processed before
 * the test goes on. Tests still use `findBy…` for banners, since the reply may arrive later.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('password-save'));
  });
}

/**
 * Flattens the style first because it may be an array or nested; `borderColor` then is the value
 * that wins after merging.
 */
function outline(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(`${testID}-outline`).props.style).borderColor;
}

/**
 * The log also holds other requests, such as the sign-in, so it is narrowed by the end of the URL.
 * The order is kept, which lets a test take the first entry as its change.
 */
async function passwordChanges() {
  return (await sandboxRequests()).filter((request) => request.url.endsWith('/user/password/change'));
}

beforeEach(async () => {
  memorySecureStore.reset();
  await resetSandbox();
});

it('sends the password exactly as typed, empties the form on success, and the new password signs in', async () => {
  await renderSignedInPage();
  // The blanks at both ends and in the middle are the point: trimming anywhere between field and
  // server would alter the logged body or make the later sign-in fail.
  type(' Neu-Pass 2026 ', ' Neu-Pass 2026 ');
  expect(screen.getByTestId('password-save')).toBeEnabled();
  await save();

  expect(await screen.findByText('Password updated successfully.')).toBeTruthy();
  // Empty fields also mean the same password cannot be sent again by a second press.
  expect(screen.getByTestId('password-new').props.value).toBe('');
  expect(screen.getByTestId('password-confirm').props.value).toBe('');
  const [change] = await passwordChanges();
  expect(change).toMatchObject({
    method: 'POST',
    url: `/tavoren/api/${DEMO_GROUP}/user/password/change`,
    body: { password: ' Neu-Pass 2026 ', password_confirmation: ' Neu-Pass 2026 ' },
    status: 200,
  });
  // Changing the password must not end the running session; the logout below is done by the test
  // itself.
  expect(session().isAuthenticated).toBe(true);

  await act(async () => {
    await session().logout();
  });
  // Both logins run after the logout, the trimmed one first. Its refusal shows that the server
  // stored the blanks, and the success after it shows that the exact text is the new password. In
  // the other order a session would already exist when the refusal is checked.
  let withoutBlanks: unknown;
  let asTyped: unknown;
  await act(async () => {
    withoutBlanks = await session().login(EMAIL, 'Neu-Pass 2026');
    asTyped = await session().login(EMAIL, ' Neu-Pass 2026 ');
  });
  expect(withoutBlanks).toMatchObject({ ok: false });
  expect(asTyped).toMatchObject({ ok: true });
});

it('tells what is missing under each field and enables the button only for a sendable form', async () => {
  await renderPage();
  // Three characters are below the minimum of eight, so the first field complains. The
  // confirmation is still empty and gets no message.
  type('abc', '');
  expect(screen.getByTestId('password-new-message')).toHaveTextContent('Password must be at least 8 characters.');
  expect(outline('password-new')).toBe(colors.error);
  expect(screen.getByTestId('password-save')).toBeDisabled();

  // Blanks alone count as nothing typed: no message, still nothing to send.
  type('        ', '        ');
  // Eight blanks would pass a plain length check, so this shows that blankness is tested
  // separately and leaves the outline neutral.
  expect(screen.queryByTestId('password-new-message')).toBeNull();
  expect(screen.queryByTestId('password-confirm-message')).toBeNull();
  expect(outline('password-new')).toBe(colors.border);
  expect(screen.getByTestId('password-save')).toBeDisabled();

  // A filled confirmation is compared even while the new password is empty, so the mismatch shows
  // under the second field.
  type('', 'abcdefgh');
  expect(screen.getByTestId('password-confirm-message')).toHaveTextContent('Passwords do not match.');
  type('abcdefgh', 'abcdefgh');
  expect(screen.queryByTestId('password-confirm-message')).toBeNull();
  expect(outline('password-new')).toBe(colors.accent.green);
  expect(outline('password-confirm')).toBe(colors.accent.green);
  expect(screen.getByTestId('password-save')).toBeEnabled();

  // With the confirmation focused, a mismatch must still win over the focus colour. 'abcdefg' is
  // one character short of 'abcdefgh'.
  fireEvent(screen.getByTestId('password-confirm'), 'focus');
  type('abcdefgh', 'abcdefg');
  expect(outline('password-confirm')).toBe(colors.error);
  expect(screen.getByTestId('password-save')).toBeDisabled();
});

it('shows the server’s refusal, keeps the typed texts, and drops the error at the next keystroke', async () => {
  await renderSignedInPage();
  // Long enough as typed, but the server counts without the blanks.
  type('  abc12  ', '  abc12  ');
  await save();
  // '  abc12  ' has nine characters as typed, so the page lets it through, but five without the
  // blanks, so the sandbox refuses it. The banner carries the server's wording, not the page's own
  // length message.
  expect(await screen.findByTestId('password-error-banner')).toHaveTextContent('The password must be at least 8 characters.');
  expect(screen.getByTestId('password-new').props.value).toBe('  abc12  ');
  expect(session().isAuthenticated).toBe(true);

  // Editing one field is enough to drop the error, and the confirmation is used here to show that
  // it need not be the first one.
  fireEvent.changeText(screen.getByTestId('password-confirm'), '  abc12 ');
  expect(screen.queryByTestId('password-error-banner')).toBeNull();
});

it('shows why a change without a session fails', async () => {
  await renderPage();
  type('abcdefgh', 'abcdefgh');
  await save();
  expect(await screen.findByTestId('password-error-banner')).toHaveTextContent('Authentication required');
});

it('sends once however often the button is pressed while the request runs', async () => {
  await renderSignedInPage();
  type('Neu-Pass-2026', 'Neu-Pass-2026');
  // Both presses share one `act`, so the second can arrive before React has rendered the button as
  // disabled. The single request therefore cannot rest on the disabled state alone.
  await act(async () => {
    fireEvent.press(screen.getByTestId('password-save'));
    fireEvent.press(screen.getByTestId('password-save'));
  });
  await screen.findByTestId('password-success-banner');
  expect(await passwordChanges()).toHaveLength(1);
});

it('keeps a banner in the language it was shown in, and keeps a success banner while typing', async () => {
  await renderSignedInPage('de');
  type('Neu-Pass-2026', 'Neu-Pass-2026');
  await save();
  expect(await screen.findByText('Passwort erfolgreich aktualisiert.')).toBeTruthy();

  fireEvent.press(screen.getByTestId('header-account'));
  const menu = screen.getByTestId('user-menu');
  await act(async () => {
    fireEvent.press(within(menu).getByTestId('user-menu-language'));
  });
  // The English title proves that the language switch has reached the page. Only then does the
  // German banner below it mean that the text was kept and not merely not yet updated.
  await waitFor(() => expect(screen.getByRole('header', { name: 'Password' })).toBeTruthy());
  expect(screen.getByTestId('password-success-banner')).toHaveTextContent('Passwort erfolgreich aktualisiert.');
  expect(screen.getByText('Update password')).toBeTruthy();

  // Typing clears the error banner but leaves the success banner, which goes at the next save.
  fireEvent.changeText(screen.getByTestId('password-new'), 'x');
  expect(screen.getByTestId('password-success-banner')).toBeTruthy();
});
