/*
 * Drives the invite-code screen as a user would, against the sandbox server, and judges an attempt
 * by what the screen shows, what the session holds and which requests the sandbox logged. Secure
 * storage and sandbox are reset before each test, so no session and no logged request carries over
 * into the next one. Replies arrive asynchronously: the busy state is checked right after the
 * press, the outcome only after a wait.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_USERS, INVITE_CODES } from '../../sandbox/fixtures';
import { RouteProbe, renderStack, session } from '../../test/renderWithProviders';
import { resetSandbox, sandboxRequests } from '../../test/sandbox';
import { memorySecureStore } from '../platform/memorySecureStore';
import { LOGIN_FAILED_TEXT } from '../session/sessionHelpers';
import CodeEntryScreen from './CodeEntryScreen';
import LoginScreen from './LoginScreen';

/**
 * Milliseconds allowed for waits that include a sandbox round trip; the testing library gives up
 * after one second by default.
 */
const NETWORK = { timeout: 5000 };

/**
 * The company choice is a probe instead of the real screen, which lets a test read the parameters
 * it was opened with.
 */
function renderCodeEntry() {
  return renderStack({
    screens: { CodeEntry: CodeEntryScreen, ChooseUserContext: RouteProbe },
    initialRouteName: 'CodeEntry',
    language: 'en',
  });
}

const codeField = () => screen.getByPlaceholderText('e.g. ABC123XYZ');
const confirmButton = () => screen.getByTestId('code-entry-submit');

/**
 * Narrows the log to the invite check, so assertions hold whatever else a sign-in sends.
 */
async function inviteChecks() {
  return (await sandboxRequests()).filter((request) => request.url.includes('/user/validate/invite/'));
}

beforeEach(async () => {
  memorySecureStore.reset();
  await resetSandbox();
});

describe('CodeEntryScreen', () => {
  it('shows the empty form and keeps "Confirm code" disabled for a blank code', async () => {
    await renderCodeEntry();
    for (const text of ['Orvanta', 'Enter invite code', 'Enter the invite code you received from your employer.', 'Invite code', 'Note:']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(
      screen.getByText('You receive the invite code from your HR department. If you do not have a code, please contact your HR contact.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm code' })).toBeDisabled();

    // Three blanks trim to nothing, so the button stays disabled and the press below must leave
    // the log empty.
    fireEvent.changeText(codeField(), '   ');
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(confirmButton());
    expect(await inviteChecks()).toEqual([]);
  });

  it('sends the code without outer blanks, shows "Checking..." meanwhile, and ends signed in with one company', async () => {
    await renderCodeEntry();
    fireEvent.changeText(codeField(), `  ${INVITE_CODES.employee} `);
    expect(confirmButton()).toBeEnabled();
    fireEvent.press(confirmButton());

    // Checked before anything is awaited; a wait placed here could let the reply arrive and the
    // busy state pass unseen.
    expect(screen.getByText('Checking...')).toBeTruthy();
    expect(confirmButton()).toBeDisabled();
    // The field stays editable while the check runs.
    expect(codeField()).not.toHaveProp('editable', false);

    await waitFor(() => expect(session().isAuthenticated).toBe(true), NETWORK);
    expect(session().identity.userId).toBe(DEMO_USERS.employee.id);
    const [check] = await inviteChecks();
    // The code must stand directly between the last slash and the end of the URL, so a blank sent
    // along, encoded or not, would break the match.
    expect(check.url).toMatch(new RegExp(`/user/validate/invite/${INVITE_CODES.employee}$`));
    expect(screen.queryByTestId('route-ChooseUserContext')).toBeNull();
  });

  it("shows the server's refusal as it comes, keeps the code as typed, and the next keystroke removes it", async () => {
    await renderCodeEntry();
    // Codes are case-sensitive: a lower-case code goes out in lower case, and is unknown.
    fireEvent.changeText(codeField(), INVITE_CODES.employee.toLowerCase());
    fireEvent.press(confirmButton());

    expect(await screen.findByTestId('code-entry-error', {}, NETWORK)).toHaveTextContent(
      'This invite code is invalid or has expired.',
    );
    const [check] = await inviteChecks();
    expect(check.url).toMatch(new RegExp(`/user/validate/invite/${INVITE_CODES.employee.toLowerCase()}$`));
    expect(screen.getByRole('button', { name: 'Confirm code' })).toBeEnabled();
    expect(codeField()).toHaveDisplayValue(INVITE_CODES.employee.toLowerCase());
    expect(session().isAuthenticated).toBe(false);

    // The keystroke clears the error synchronously, so the next line needs no wait.
    fireEvent.changeText(codeField(), INVITE_CODES.employee);
    expect(screen.queryByTestId('code-entry-error')).toBeNull();
  });

  // None of these can travel as a path segment: URL parsers resolve dot segments away, and
  // encodeURIComponent throws on a lone surrogate. The second one is trimmed to a single dot
  // first.
  it.each(['..', ' . ', 'AB\ud800'])('refuses the code %p with the usual sign-in refusal and sends nothing', async (code) => {
    await renderCodeEntry();
    fireEvent.changeText(codeField(), code);
    fireEvent.press(confirmButton());
    expect(await screen.findByTestId('code-entry-error', {}, NETWORK)).toHaveTextContent(LOGIN_FAILED_TEXT);
    // The whole log is checked, not just the invite checks: a path ending in ".." would collapse
    // to "/user/validate/" and slip past that filter.
    expect(await sandboxRequests()).toEqual([]);
    expect(session().isAuthenticated).toBe(false);
  });

  it('refuses a code whose user has no company', async () => {
    await renderCodeEntry();
    fireEvent.changeText(codeField(), INVITE_CODES.noContext);
    fireEvent.press(confirmButton());
    expect(await screen.findByTestId('code-entry-error', {}, NETWORK)).toHaveTextContent('No company is assigned to this account.');
  });

  it('opens the company choice with both contexts of a two-company user', async () => {
    await renderCodeEntry();
    fireEvent.changeText(codeField(), INVITE_CODES.multi);
    fireEvent.press(confirmButton());

    // The probe prints its parameters as JSON text, which is parsed back here.
    const params = await screen.findByTestId('route-ChooseUserContext-params', {}, NETWORK);
    const { contexts } = JSON.parse(String(params.props.children)) as { contexts: { companyId: string }[] };
    // Compares the order as well as the ids.
    expect(contexts.map((context) => context.companyId)).toEqual(
      DEMO_USERS.multi.contexts.map((context) => context.companyId),
    );
    expect(session().isAuthenticated).toBe(false);
  });

  it('goes back to the login screen with its fields as they were left', async () => {
    await renderStack({
      screens: { Login: LoginScreen, CodeEntry: CodeEntryScreen },
      initialRouteName: 'Login',
      language: 'en',
    });
    fireEvent.changeText(screen.getByTestId('login-email'), 'max@example.com');
    fireEvent.press(screen.getByText('Login with invite code'));
    fireEvent.changeText(await screen.findByPlaceholderText('e.g. ABC123XYZ'), 'ABC');

    fireEvent.press(screen.getByTestId('code-entry-back'));
    // Waits until the screen has left the tree. The code lives in its component state, so the
    // empty field of the next visit depends on this unmounting.
    await waitFor(() => expect(screen.queryByTestId('code-entry-screen')).toBeNull());
    expect(screen.getByTestId('login-email')).toHaveDisplayValue('max@example.com');

    // The next visit starts with an empty code.
    fireEvent.press(screen.getByText('Login with invite code'));
    expect(await screen.findByPlaceholderText('e.g. ABC123XYZ')).toHaveDisplayValue('');
  });
});
