/*
 * Drives the sign-in screen inside a navigation stack and against the sandbox, and judges it by
 * what is drawn, which login requests were recorded and whether the session became authenticated.
 * The other routes are probes, so a navigation shows up as a probe's test id with the route params
 * as text. The secure store and the sandbox are reset before each test, which the exact request
 * counts depend on. A test fills the form, submits it, then waits for the reply before it reads
 * the session or the requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_PASSWORD, DEMO_USERS } from '../../sandbox/fixtures';
import { RouteProbe, renderStack, session } from '../../test/renderWithProviders';
import { resetSandbox, sandboxRequests } from '../../test/sandbox';
import { scriptReply } from '../../test/fixtures/serviceSession';
import { changeLanguage, type AppLanguage } from '../i18n/setup';
import { memorySecureStore } from '../platform/memorySecureStore';
import { colors } from '../theme/tokens';
import LoginScreen from './LoginScreen';

/**
 * An upper limit, not a delay: a wait ends as soon as its check passes. It replaces the library's
 * default of one second wherever a test waits for a login reply.
 */
const NETWORK = { timeout: 5000 };

/**
 * Without a success message the route gets no params at all, which is the case the screen covers
 * by reading them with "?.". English is the default here, so the texts expected below are English
 * unless a test asks for German.
 */
function renderLogin(options: { language?: AppLanguage; successMessage?: string } = {}) {
  return renderStack({
    screens: { Login: LoginScreen, ChooseUserContext: RouteProbe, ForgotPassword: RouteProbe, CodeEntry: RouteProbe },
    initialRouteName: 'Login',
    initialParams: options.successMessage !== undefined ? { successMessage: options.successMessage } : undefined,
    language: options.language ?? 'en',
  });
}

const emailField = () => screen.getByTestId('login-email');
const passwordField = () => screen.getByTestId('login-password');
const submitButton = () => screen.getByTestId('login-submit');

/**
 * Goes through the same change handlers as typing, so it also marks both fields as touched and
 * clears earlier messages.
 */
function fillIn(email: string, password: string) {
  fireEvent.changeText(emailField(), email);
  fireEvent.changeText(passwordField(), password);
}

/**
 * Only login calls are kept, so other requests made while the app runs cannot disturb the counts.
 */
async function loginRequests() {
  return (await sandboxRequests()).filter((request) => request.url.endsWith('/auth/login'));
}

// Runs before rather than after, so a test that fails halfway cannot leave a session or recorded
// requests to the next one.
beforeEach(async () => {
  memorySecureStore.reset();
  await resetSandbox();
});

describe('LoginScreen', () => {
  it('shows the empty form with the log-in button disabled and no messages', async () => {
    await renderLogin();
    expect(screen.getByText('Orvanta')).toBeTruthy();
    expect(screen.getByText('Welcome back!')).toBeTruthy();
    expect(screen.getByText('Enter your login information')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email address')).toBe(emailField());
    expect(screen.getByPlaceholderText('Password')).toBe(passwordField());
    expect(screen.getByText('or')).toBeTruthy();
    expect(screen.getByText('Login with invite code')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log in' })).toBeDisabled();
    expect(screen.queryByTestId('login-email-message')).toBeNull();
    expect(screen.queryByTestId('login-password-message')).toBeNull();
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  it('tells about an invalid e-mail and a blank password from the first keystroke', async () => {
    await renderLogin();
    fireEvent.changeText(emailField(), 'm');
    expect(screen.getByTestId('login-email-message')).toHaveTextContent('Please enter a valid email address.');
    // A single space is the one kind of input that is not empty and still blank, so it brings the
    // message without the button being pressed.
    fireEvent.changeText(passwordField(), ' ');
    expect(screen.getByTestId('login-password-message')).toHaveTextContent('Password is required.');
    expect(submitButton()).toBeDisabled();

    // Emptying the field removes the live message, as an empty address is not reported while
    // typing; the button still stays disabled.
    fireEvent.changeText(emailField(), '');
    expect(screen.queryByTestId('login-email-message')).toBeNull();
    fireEvent.changeText(emailField(), 'max@example.com');
    expect(screen.queryByTestId('login-email-message')).toBeNull();
    expect(submitButton()).toBeDisabled();
    // Spaces around a password are allowed: ' x ' is not blank, so the form is complete.
    fireEvent.changeText(passwordField(), ' x ');
    expect(screen.queryByTestId('login-password-message')).toBeNull();
    expect(submitButton()).toBeEnabled();
  });

  it('checks both fields when sent from the keyboard and sends nothing while one is wrong', async () => {
    await renderLogin();
    fireEvent.changeText(emailField(), 'max@example');
    // Enter in the password field runs the full check even though the button is disabled. That is
    // how the untouched, empty password gets a message here, which typing alone would never bring
    // up.
    fireEvent(passwordField(), 'submitEditing');
    expect(screen.getByTestId('login-email-message')).toHaveTextContent('Please enter a valid email address.');
    expect(screen.getByTestId('login-password-message')).toHaveTextContent('Password is required.');
    expect(await loginRequests()).toEqual([]);
  });

  it('colours the e-mail outline by focus, touch, content and validity', async () => {
    await renderLogin();
    // A function, because the style has to be read anew after each event. Flattening merges a
    // possible style array into one object, so the colour that wins is the one compared.
    const outline = () => StyleSheet.flatten(screen.getByTestId('login-email-outline').props.style).borderColor;
    expect(outline()).toBe(colors.border);
    fireEvent(emailField(), 'focus');
    expect(outline()).toBe(colors.accent.green);
    // The error colour wins over the focus colour: the field is still focused here, but 'max@' is
    // not a valid address.
    fireEvent.changeText(emailField(), 'max@');
    expect(outline()).toBe(colors.error);
    fireEvent.changeText(emailField(), 'max@example.com');
    fireEvent(emailField(), 'blur');
    expect(outline()).toBe(colors.accent.green);
    // Touched but empty and unfocused, the field returns to the neutral border instead of keeping
    // red or green.
    fireEvent.changeText(emailField(), '');
    expect(outline()).toBe(colors.border);
  });

  it('logs in with Enter in the e-mail field once the form is complete, and only then', async () => {
    await renderLogin();
    fireEvent.changeText(emailField(), DEMO_USERS.admin.email);
    fireEvent(emailField(), 'submitEditing');
    // Incomplete: Enter here does what the disabled button does, nothing.
    expect(screen.queryByTestId('login-password-message')).toBeNull();
    fireEvent.changeText(passwordField(), DEMO_PASSWORD);
    // Enter twice in a row: the second one comes while the first attempt is still running and must
    // not send again, so exactly one request is expected below.
    fireEvent(emailField(), 'submitEditing');
    fireEvent(emailField(), 'submitEditing');
    await waitFor(() => expect(session().isAuthenticated).toBe(true), NETWORK);
    expect(await loginRequests()).toHaveLength(1);
  });

  it('signs a one-company user in: spinner and locked fields while sending, then the session is authenticated', async () => {
    await renderLogin();
    fillIn('  Admin@Velmora.TEST ', DEMO_PASSWORD);
    fireEvent.press(submitButton());

    // Read straight after the press, with no await in between, so the attempt is still open.
    // Waiting first could let the reply arrive and remove the spinner.
    expect(screen.getByTestId('login-spinner')).toBeTruthy();
    expect(screen.queryByText('Log in')).toBeNull();
    expect(submitButton()).toBeDisabled();
    expect(emailField()).toHaveProp('editable', false);
    expect(passwordField()).toHaveProp('editable', false);

    await waitFor(() => expect(session().isAuthenticated).toBe(true), NETWORK);
    expect(session().companyInfo.name).toBe('Velmora Logistik GmbH');
    const [sent] = await loginRequests();
    expect(sent.body).toMatchObject({ email: 'admin@velmora.test', password: DEMO_PASSWORD });
    // With a single company there is nothing to choose, so the choice must not have been opened on
    // the way.
    expect(screen.queryByTestId('route-ChooseUserContext')).toBeNull();
  });

  it("shows the server's refusal, sends the password exactly as typed, and lets the next keystroke clear it", async () => {
    await renderLogin({ successMessage: 'Your account is active.' });
    // The added spaces make this a wrong password. The refusal therefore also proves that the
    // screen did not trim it, as a trimmed one would have matched the account.
    fillIn(DEMO_USERS.employee.email, ` ${DEMO_PASSWORD} `);
    fireEvent.press(submitButton());

    expect(await screen.findByTestId('login-error', {}, NETWORK)).toHaveTextContent('Invalid e-mail address or password.');
    expect(session().isAuthenticated).toBe(false);
    const [sent] = await loginRequests();
    expect(sent.body).toMatchObject({ password: ` ${DEMO_PASSWORD} ` });

    // Both fields keep their text, the button is back, and the success box stays.
    expect(emailField()).toHaveDisplayValue(DEMO_USERS.employee.email);
    expect(passwordField()).toHaveDisplayValue(` ${DEMO_PASSWORD} `);
    expect(submitButton()).toBeEnabled();
    expect(screen.getByTestId('login-success')).toHaveTextContent('Your account is active.');

    // One keystroke in either field clears the refusal. The success box stays because it is read
    // from the route params, not from state that the change handlers reset.
    fireEvent.changeText(passwordField(), DEMO_PASSWORD);
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(screen.getByTestId('login-success')).toBeTruthy();
  });

  // The password is right here; the refusal comes from the account having no company, so a correct
  // login alone must not authenticate the session.
  it('refuses a user without any company and stays signed out', async () => {
    await renderLogin();
    fillIn(DEMO_USERS.noContext.email, DEMO_PASSWORD);
    fireEvent.press(submitButton());
    expect(await screen.findByTestId('login-error', {}, NETWORK)).toHaveTextContent('No company is assigned to this account.');
    expect(session().isAuthenticated).toBe(false);
  });

  it.each<[AppLanguage, string]>([
    ['de', 'Der Server ist nicht erreichbar. Bitte prüfen Sie Ihre Internetverbindung und versuchen Sie es erneut.'],
    ['en', 'The server cannot be reached. Please check your internet connection and try again.'],
  ])('says in %p that the server cannot be reached when the connection drops', async (language, text) => {
    // Scripted before the form is sent, so that the login call is the one to lose its connection.
    await scriptReply({ method: 'POST', path: '/tavoren/api/auth/login', drop: true });
    await renderLogin({ language });
    fillIn(DEMO_USERS.admin.email, DEMO_PASSWORD);
    fireEvent.press(submitButton());
    expect(await screen.findByTestId('login-error', {}, NETWORK)).toHaveTextContent(text);
    expect(session().isAuthenticated).toBe(false);
    expect(submitButton()).toBeEnabled();
  });

  it('opens the company choice with both contexts of a two-company user', async () => {
    await renderLogin();
    fillIn(DEMO_USERS.multi.email, DEMO_PASSWORD);
    fireEvent.press(submitButton());

    // The probe prints its params as JSON text, so they are parsed back from its children instead
    // of being compared as a string.
    const params = await screen.findByTestId('route-ChooseUserContext-params', {}, NETWORK);
    const { contexts } = JSON.parse(String(params.props.children)) as { contexts: { companyId: string }[] };
    // Array equality includes the order: the choice must receive the companies in the order of the
    // fixture.
    expect(contexts.map((context) => context.companyId)).toEqual(
      DEMO_USERS.multi.contexts.map((context) => context.companyId),
    );
    // Having several contexts leaves the sign-in unfinished, so the session must not count as
    // authenticated yet.
    expect(session().isAuthenticated).toBe(false);
  });

  it('toggles "Remember me" and the password mask, and nothing else', async () => {
    await renderLogin();
    fillIn('max@example.com', 'secret');
    const rememberMe = screen.getByRole('checkbox', { name: 'Remember me' });
    expect(rememberMe).not.toBeChecked();
    fireEvent.press(rememberMe);
    expect(rememberMe).toBeChecked();
    expect(emailField()).toHaveDisplayValue('max@example.com');
    expect(memorySecureStore.snapshot()).not.toHaveProperty('remember_me');

    expect(passwordField()).toHaveProp('secureTextEntry', true);
    // The eye's accessible name follows its state, so after the press it has to be found again as
    // "Hide password".
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByRole('button', { name: 'Hide password' })).toHaveProp('aria-pressed', true);
    expect(passwordField()).toHaveProp('secureTextEntry', false);
    expect(await loginRequests()).toEqual([]);
  });

  it.each([
    ['Forgot password?', 'ForgotPassword'],
    ['Login with invite code', 'CodeEntry'],
  ])('"%s" opens %s', async (label, route) => {
    await renderLogin();
    fireEvent.press(screen.getByText(label));
    expect(await screen.findByTestId(`route-${route}`)).toBeTruthy();
    // The probe shows 'null' when a route was opened without params; neither link may pass on what
    // was typed.
    expect(screen.getByTestId(`route-${route}-params`)).toHaveTextContent('null');
  });

  it('switches every label at once with the pill, while a message set before keeps its language', async () => {
    await renderLogin({ language: 'de' });
    expect(screen.getByTestId('language-pill')).toHaveTextContent('DE');
    // Set by the button, so kept as looked up ...
    fillIn('max@example.com', '');
    // The address is valid and the password empty, so only the password message is stored, in
    // German. Typing in the e-mail field afterwards clears that field's own stored message and
    // leaves this one.
    fireEvent(passwordField(), 'submitEditing');
    expect(screen.getByTestId('login-password-message')).toHaveTextContent('Passwort ist erforderlich.');
    // ... while this one is looked up while drawing.
    fireEvent.changeText(emailField(), 'max@');
    expect(screen.getByTestId('login-email-message')).toHaveTextContent('Bitte geben Sie eine gültige E-Mail-Adresse ein.');

    // The pill starts the language change without returning its promise, so the async act gives
    // the change and the redraw time to finish before the texts are read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-pill'));
    });

    expect(screen.getByTestId('language-pill')).toHaveTextContent('EN');
    for (const label of ['Welcome back!', 'Enter your login information', 'Remember me', 'Forgot password?', 'Log in', 'or', 'Login with invite code']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('Email address')).toBeTruthy();
    expect(screen.getByTestId('login-email-message')).toHaveTextContent('Please enter a valid email address.');
    // Still German, because a stored message is plain text: it is looked up again only by the next
    // submit.
    expect(screen.getByTestId('login-password-message')).toHaveTextContent('Passwort ist erforderlich.');
    expect(screen.queryByText('Willkommen zurück!')).toBeNull();

    // A change made outside the screen has to redraw it just as the pill does.
    await act(async () => {
      await changeLanguage('de');
    });
    expect(screen.getByText('Willkommen zurück!')).toBeTruthy();
  });
});
