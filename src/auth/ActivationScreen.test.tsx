/*
 * Exercises the activation route end to end: a link's parameters go through the link reader, the
 * screen sends the token to the sandbox server, and the tests compare the outcome shown, the
 * requests the sandbox logged and the session left behind. The screen is rendered in a stack with
 * the sign-in navigator and a main route, so the continue button can be followed to where it
 * leads. The stored session, the API group and the sandbox outlive a single test and are therefore
 * put back before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  BODYLESS_FAILURE_TOKEN,
  DEMO_GROUP,
  EMAIL_VALIDATION_TOKEN,
  EXPIRED_TOKENS,
  INVITE_CODES,
  SECOND_GROUP,
  SLOW_EMAIL_VALIDATION_TOKEN,
  WORDLESS_EMAIL_VALIDATION_TOKEN,
} from '../../sandbox/fixtures';
import { RouteProbe, renderStack, session, signIn } from '../../test/renderWithProviders';
import { resetSandbox, sandboxRequests } from '../../test/sandbox';
import { getApiGroup, setApiGroup } from '../api/paths';
import type { AppLanguage } from '../i18n/setup';
import AuthNavigator from '../navigation/AuthNavigator';
import type { ActivationLinkParams } from '../navigation/types';
import { memorySecureStore } from '../platform/memorySecureStore';
import { SESSION_KEYS } from '../session/storedSession';
import ActivationScreen from './ActivationScreen';
import { readActivationLink } from './activationLink';

/**
 * The testing library's queries give up after 1000 ms by default; an outcome that waits for a
 * sandbox reply gets up to 5000 ms.
 */
const NETWORK = { timeout: 5000 };
/**
 * Written out here instead of taken from ACTIVATION_TEXTS, so a changed wording on the screen
 * makes the tests fail.
 */
const ACTIVATED = 'Your account has been activated. You can now sign in.';

/** The root stack as the app has it: the sign-in stack, the main area and the activation route. */
function renderActivation(params: ActivationLinkParams, language: AppLanguage = 'en') {
  return renderStack({
    screens: { Activation: ActivationScreen, Auth: AuthNavigator, Main: RouteProbe },
    initialRouteName: 'Activation',
    initialParams: params,
    language,
  });
}

async function validationRequests() {
  // Only the common prefix is cut off, so a group segment would stay visible: a bare call reads
  // "user/validate/email/abc", one sent through a group would read
  // "velmora/user/validate/email/abc".
  return (await sandboxRequests())
    .filter((request) => request.url.includes('/user/validate/'))
    .map((request) => request.url.replace(/^\/tavoren\/api\//, ''));
}

/**
 * Looks the button up on each call, because its label can change between two renders.
 */
const button = () => screen.getByTestId('activation-continue');

async function outcome(title: string) {
  // Title and message come from one state update, so once the outcome title is there, the message
  // element no longer holds the loading text.
  expect(await screen.findByText(title, {}, NETWORK)).toBeTruthy();
  return screen.getByTestId('activation-message');
}

beforeEach(async () => {
  memorySecureStore.reset();
  // Signed-out links move the API group to SECOND_GROUP, and that value would otherwise carry over
  // into the next test.
  setApiGroup(DEMO_GROUP);
  await resetSandbox();
});

describe('readActivationLink', () => {
  // Group and token are trimmed, but the type has to match exactly: " velmora " is accepted as
  // "velmora", while "Email" and " invite" both give null. A value that is not a string becomes an
  // empty one, and a group of " .. " is trimmed first and then rejected as a path segment.
  it.each<[string, unknown, ReturnType<typeof readActivationLink>]>([
    ['a complete link', { group: 'velmora', token: 'abc', type: 'email' }, { group: 'velmora', token: 'abc', type: 'email' }],
    ['outer blanks', { group: ' velmora ', token: '\tabc ', type: 'invite' }, { group: 'velmora', token: 'abc', type: 'invite' }],
    ['a type in capitals', { group: 'velmora', token: 'abc', type: 'Email' }, { group: 'velmora', token: 'abc', type: null }],
    ['a type with blanks', { group: 'velmora', token: 'abc', type: ' invite' }, { group: 'velmora', token: 'abc', type: null }],
    ['values that are no texts', { group: 7, token: ['abc'], type: {} }, { group: '', token: '', type: null }],
    ['no parameters', undefined, { group: '', token: '', type: null }],
    ['a group no path can carry', { group: ' .. ', token: 'abc', type: 'email' }, { group: '', token: 'abc', type: 'email' }],
  ])('%s', (_case, params, expected) => {
    expect(readActivationLink(params)).toEqual(expected);
  });
});

describe('ActivationScreen', () => {
  it('shows the check running, then the outcome, and sends the trimmed token on the bare path', async () => {
    // The slow token keeps the reply back long enough for the loading state to be checked; the
    // blanks around it must be gone in the request below.
    await renderActivation({ group: SECOND_GROUP, token: ` ${SLOW_EMAIL_VALIDATION_TOKEN} `, type: 'email' });
    expect(screen.getByText('Orvanta')).toBeTruthy();
    expect(screen.getByTestId('activation-spinner')).toBeTruthy();
    // While loading, the title and the message carry the same text, hence two matches.
    expect(screen.getAllByText('Activating your account...')).toHaveLength(2);
    expect(button()).toHaveTextContent('Go to login');
    // The button stays usable during the check, so a slow server cannot hold the user on this
    // screen.
    expect(button()).toBeEnabled();

    expect(await outcome('Account activated')).toHaveTextContent('Your e-mail address has been confirmed.');
    expect(screen.getByTestId('activation-icon-success', { includeHiddenElements: true })).toBeTruthy();
    // Comparing the whole list proves two things at once: the check ran a single time, and
    // SECOND_GROUP, although now the tenant's group, is not part of the path.
    expect(await validationRequests()).toEqual([`user/validate/email/${SLOW_EMAIL_VALIDATION_TOKEN}`]);
  });

  // The cases walk through the order in which a message is chosen: the server's own words first,
  // then a fixed text. For an unknown token the server answers "invalid or has expired"; only the
  // failure without a body falls back to the screen's "invalid or no longer available".
  it.each([
    ['an invitation', { token: INVITE_CODES.employee, type: 'invite' }, 'Account activated', 'Your invitation has been accepted.'],
    ['a reply without a message', { token: WORDLESS_EMAIL_VALIDATION_TOKEN, type: 'email' }, 'Account activated', ACTIVATED],
    [
      'an expired link, whose reply has only an "error"',
      { token: EXPIRED_TOKENS.email, type: 'email' },
      'Activation failed',
      'This activation link has expired. Please ask for a new one.',
    ],
    [
      'an expired invitation',
      { token: EXPIRED_TOKENS.invite, type: 'invite' },
      'Activation failed',
      'This invitation has expired. Please ask your HR department for a new one.',
    ],
    ['an unknown token', { token: 'no-such-token', type: 'email' }, 'Activation failed', 'This activation link is invalid or has expired.'],
    [
      'a failure without a reply body',
      { token: BODYLESS_FAILURE_TOKEN, type: 'email' },
      'Activation failed',
      'This activation link is invalid or no longer available.',
    ],
  ])('shows the outcome of %s', async (_case, link, title, message) => {
    await renderActivation({ group: DEMO_GROUP, ...link });
    expect(await outcome(title)).toHaveTextContent(message);
    expect(screen.queryByTestId('activation-spinner')).toBeNull();
    expect(button()).toHaveTextContent('Go to login');
  });

  it('leaves the session signed out after an invitation check: its sign-in fields are not applied', async () => {
    await renderActivation({ group: DEMO_GROUP, token: INVITE_CODES.employee, type: 'invite' });
    await outcome('Account activated');
    expect(session().isAuthenticated).toBe(false);
    expect(session().accessToken).toBeNull();
    // The store is checked besides the live session, since a token written there could bring the
    // session back on a later start.
    expect(memorySecureStore.snapshot()).not.toHaveProperty(SESSION_KEYS.accessToken);
  });

  // The last case has a usable group and lacks only the token. The tenant still staying on
  // DEMO_GROUP shows that the link is checked for completeness before its group is taken over.
  it.each<[string, ActivationLinkParams]>([
    ['a type in capitals', { group: DEMO_GROUP, token: EMAIL_VALIDATION_TOKEN, type: 'Email' }],
    ['a blank group', { group: '  ', token: EMAIL_VALIDATION_TOKEN, type: 'email' }],
    ['a group that is a dot segment', { group: '..', token: EMAIL_VALIDATION_TOKEN, type: 'email' }],
    ['no token', { group: SECOND_GROUP, type: 'invite' }],
  ])('refuses a link with %s at once, sends nothing and leaves the tenant group', async (_case, link) => {
    await renderActivation(link);
    expect(await outcome('Activation failed')).toHaveTextContent('This activation link is invalid or incomplete.');
    expect(screen.getByTestId('activation-icon-error', { includeHiddenElements: true })).toBeTruthy();
    expect(await validationRequests()).toEqual([]);
    expect(session().tenant.group).toBe(DEMO_GROUP);
  });

  it('signed out: takes the link\'s group and leads to the login with the fixed success text', async () => {
    await renderActivation({ group: ` ${SECOND_GROUP} `, token: EMAIL_VALIDATION_TOKEN, type: 'email' });
    // The group is replaced in an effect, so the test waits for it. Only the group changes; the
    // system is carried over from the previous tenant.
    await waitFor(() => expect(session().tenant).toEqual({ group: SECOND_GROUP, system: 'APP_FREE' }));
    expect(getApiGroup()).toBe(SECOND_GROUP);
    await outcome('Account activated');

    fireEvent.press(button());
    expect(await screen.findByTestId('login-success')).toHaveTextContent(ACTIVATED);
    // The login receives the fixed text as a route parameter, not the message the server sent to
    // the activation screen.
    expect(screen.queryByText('Your e-mail address has been confirmed.')).toBeNull();
  });

  it('leads to the login without a success message after a failure', async () => {
    await renderActivation({ group: DEMO_GROUP, token: EXPIRED_TOKENS.email, type: 'email' });
    await outcome('Activation failed');
    fireEvent.press(button());
    expect(await screen.findByText('Welcome back!')).toBeTruthy();
    expect(screen.queryByTestId('login-success')).toBeNull();
  });

  it('"Go to login" while the check runs opens the login without a message and drops the result', async () => {
    await renderActivation({ group: DEMO_GROUP, token: SLOW_EMAIL_VALIDATION_TOKEN, type: 'email' });
    expect(screen.getByTestId('activation-spinner')).toBeTruthy();
    // Pressing resets the stack, which unmounts the screen; its effect cleanup then marks the
    // running check as outdated.
    fireEvent.press(button());
    expect(await screen.findByText('Welcome back!')).toBeTruthy();
    // The check's reply arrives with the login already shown.
    await waitFor(async () => expect((await sandboxRequests()).some((request) => request.status === 200)).toBe(true), {
      timeout: 4000,
    });
    // The sandbox logging a 200 does not mean the client has handled the reply yet. The extra 100
    // ms give a late state update or navigation time to show up before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByTestId('login-success')).toBeNull();
    expect(screen.queryByTestId('activation-screen')).toBeNull();
  });

  it('signed in: keeps the tenant group, reads "Continue" and leads to the main area without a message', async () => {
    function MainStub({ navigation }: { navigation: { navigate: (route: 'Activation', params: ActivationLinkParams) => void } }) {
      return (
        <Pressable
          testID="route-Main"
          onPress={() => navigation.navigate('Activation', { group: SECOND_GROUP, token: EMAIL_VALIDATION_TOKEN, type: 'email' })}
        >
          <Text>Main</Text>
        </Pressable>
      );
    }
    // Starts on the main route instead of on the activation, because the screen reads the session
    // when its check starts and does not run it again when the session changes. The sign-in
    // therefore has to come before the link is opened.
    await renderStack({
      screens: { Main: MainStub, Activation: ActivationScreen, Auth: AuthNavigator },
      initialRouteName: 'Main',
      language: 'en',
    });
    await signIn('admin');
    expect(session().isAuthenticated).toBe(true);

    fireEvent.press(screen.getByTestId('route-Main'));
    await outcome('Account activated');
    // The link names SECOND_GROUP, yet a signed-in user stays in the group being worked in; the
    // check still succeeds because its path carries no group.
    expect(session().tenant.group).toBe(DEMO_GROUP);
    expect(getApiGroup()).toBe(DEMO_GROUP);
    expect(button()).toHaveTextContent('Continue');

    fireEvent.press(button());
    // Continuing resets the stack to the main route alone, so the activation screen must be gone
    // and not merely covered.
    await waitFor(() => expect(screen.queryByTestId('activation-screen')).toBeNull());
    expect(screen.getByTestId('route-Main')).toBeTruthy();
    expect(screen.queryByTestId('login-success')).toBeNull();
    expect(session().isAuthenticated).toBe(true);
  });

  it('shows the same English texts with the German UI language', async () => {
    // The slow token again leaves time to read the loading texts before the outcome replaces them.
    await renderActivation({ group: DEMO_GROUP, token: SLOW_EMAIL_VALIDATION_TOKEN, type: 'email' }, 'de');
    expect(screen.getAllByText('Activating your account...')).toHaveLength(2);
    expect(button()).toHaveTextContent('Go to login');
    expect(await outcome('Account activated')).toHaveTextContent('Your e-mail address has been confirmed.');
  });
});
