/*
 * Drives the context choice screen against the sandbox server and compares three views of each
 * outcome: the cards on screen, the live session and the requests the sandbox logged. Most tests
 * pass hand-built contexts in as route params and sign in separately, which lets one of them offer
 * a company the server refuses. The logo test goes through the login form instead, so its contexts
 * and logos are the ones the server sends. The secure store and the sandbox are shared by the
 * tests and reset before each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  DEMO_COMPANY_ID,
  DEMO_GROUP,
  DEMO_PASSWORD,
  DEMO_USERS,
  LOGO_COMPANIES,
  SECOND_COMPANY_ID,
  SECOND_GROUP,
} from '../../sandbox/fixtures';
import { renderStack, session, signIn } from '../../test/renderWithProviders';
import { resetSandbox, sandboxOrigin, sandboxRequests } from '../../test/sandbox';
import { http } from '../api/client';
import { getApiGroup, groupPath } from '../api/paths';
import type { UserContext } from '../api/signInRecords';
import { memorySecureStore } from '../platform/memorySecureStore';
import { getAuthSession } from '../session/storedSession';
import ChooseUserContextScreen from './ChooseUserContextScreen';
import LoginScreen from './LoginScreen';

/**
 * Waits that depend on a sandbox answer get five seconds in place of the testing library's default
 * of one.
 */
const NETWORK = { timeout: 5000 };
const MULTI = DEMO_USERS.multi;

/** A context as the sign-in reads it from the contexts list. */
function contextOf(companyId: string, group: string, companyName: string, groupName: string): UserContext {
  // User id and company id joined by a hyphen, the pattern `idOf` also expects in the server's own
  // list. The screen builds the card's test id from it.
  return {
    id: `${MULTI.id}-${companyId}`,
    userId: MULTI.id,
    companyId,
    roles: [],
    active: true,
    system: ['APP_FREE'],
    group: { slug: group, name: groupName },
    company: { name: companyName },
  };
}

/**
 * The two contexts differ in group as well as company, so a change sent under the wrong group
 * shows in the request's URL.
 */
const VELMORA = contextOf(DEMO_COMPANY_ID, DEMO_GROUP, 'Velmora Logistik GmbH', 'Velmora');
const NORDHAFEN = contextOf(SECOND_COMPANY_ID, SECOND_GROUP, 'Nordhafen Maritim AG', 'Nordhafen');
/** Offered, but not among the user's contexts: the server refuses the change. */
const FOREIGN = contextOf(LOGO_COMPANIES.pngBase64.id, SECOND_GROUP, 'Seeblick Hotel AG', 'Nordhafen');

/** The choice screen with the given contexts, after a password sign-in left the choice pending. */
async function renderChoice(contexts: UserContext[] | undefined) {
  // The screen lists these params, not what the sign-in below returns. For undefined no params
  // object is passed at all, which the screen's `Array.isArray` check turns into an empty list.
  await renderStack({
    screens: { ChooseUserContext: ChooseUserContextScreen },
    initialRouteName: 'ChooseUserContext',
    initialParams: contexts === undefined ? undefined : { contexts },
    language: 'en',
  });
  // Pins the starting point: the password was accepted, yet the session is not authenticated. A
  // later `isAuthenticated` of true therefore shows that the choice went through.
  expect(await signIn('multi')).toMatchObject({ needContextSelection: true });
  expect(session().isAuthenticated).toBe(false);
}

/**
 * Looks the card up anew on every call, so it reflects the latest render, and throws when the card
 * is missing. Only the id is read.
 */
const card = (context: UserContext) => screen.getByTestId(`context-card-${context.id}`);

/**
 * Cuts the fixed path prefix but leaves the group, so a URL reads `/<group>/auth/session/change`.
 * Refused changes are kept, with their status.
 */
async function sessionChanges() {
  return (await sandboxRequests())
    .filter((request) => request.url.endsWith('/auth/session/change'))
    .map((request) => ({ url: request.url.replace(/^\/tavoren\/api/, ''), body: request.body, status: request.status }));
}

// Stored sessions and logged requests live outside the rendered tree, and the tests compare whole
// request lists, so entries from an earlier test would break them.
beforeEach(async () => {
  memorySecureStore.reset();
  await resetSandbox();
});

describe('ChooseUserContextScreen', () => {
  it('lists one card per context with company and group names, and no back button or language pill', async () => {
    await renderChoice([VELMORA, NORDHAFEN]);
    expect(screen.getByText('Choose Context')).toBeTruthy();
    expect(screen.getByText('Choose the company you want to access')).toBeTruthy();
    expect(within(card(VELMORA)).getByText('Velmora Logistik GmbH')).toBeTruthy();
    // A string must match the whole text, so this finds the group line and not the longer company
    // name.
    expect(within(card(VELMORA)).getByText('Velmora')).toBeTruthy();
    expect(within(card(NORDHAFEN)).getByText('Nordhafen Maritim AG')).toBeTruthy();
    // Each card is named by what it shows.
    expect(screen.getAllByRole('button')).toEqual([card(VELMORA), card(NORDHAFEN)]);
    // The `\s*` accepts the two texts joined with or without white space between them.
    expect(card(VELMORA)).toHaveAccessibleName(/Velmora Logistik GmbH\s*Velmora/);
    expect(card(NORDHAFEN)).toHaveAccessibleName(/Nordhafen Maritim AG\s*Nordhafen/);
    expect(screen.queryByTestId('language-pill')).toBeNull();
  });

  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('shows the title and subtitle only for %s', async (_case, contexts) => {
    await renderChoice(contexts);
    expect(screen.getByText('Choose Context')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('switches to the chosen group before changing the session, fills the session and ends the choice', async () => {
    await renderChoice([VELMORA, NORDHAFEN]);
    fireEvent.press(card(NORDHAFEN));

    // While the change runs: a spinner on the tapped card, every card disabled, a second tap ignored.
    expect(within(card(NORDHAFEN)).getByTestId('context-spinner')).toBeTruthy();
    expect(card(VELMORA)).toBeDisabled();
    expect(card(NORDHAFEN)).toBeDisabled();
    fireEvent.press(card(VELMORA));

    await waitFor(() => expect(session().isAuthenticated).toBe(true), NETWORK);
    // One entry proves that the second tap, on the other card, sent nothing. Its URL already
    // carries the chosen group, so the group was switched before the request went out.
    expect(await sessionChanges()).toEqual([
      { url: `/${SECOND_GROUP}/auth/session/change`, body: { system: 'APP_FREE', companyId: SECOND_COMPANY_ID }, status: 200 },
    ]);
    expect(session().tenant).toEqual({ group: SECOND_GROUP, system: 'APP_FREE' });
    expect(getApiGroup()).toBe(SECOND_GROUP);
    expect(session().companyInfo).toEqual({ name: 'Nordhafen Maritim AG', logo: null });
    // The tapped context has an empty roles list, so this role does not come from the card's data.
    expect(session().roles).toEqual(['ADMIN']);
    expect(session().systems).toEqual(['APP_FREE']);
    expect(session().identity).toEqual({ userId: MULTI.id, companyId: SECOND_COMPANY_ID });
    expect(session().authState.user).toMatchObject({ id: MULTI.id, email: MULTI.email });

    const stored = await getAuthSession();
    expect(stored).toMatchObject({
      group: SECOND_GROUP,
      companyId: SECOND_COMPANY_ID,
      roles: ['ADMIN'],
      systems: ['APP_FREE'],
      active: true,
      userId: MULTI.id,
      // The stored user stays the one the sign-in stored.
      user: { id: MULTI.id },
    });
    expect(stored?.accessToken).toBe(session().accessToken);

    // The token now works in the chosen group's paths.
    const echo = await http.get<{ session: { group: string } }>(groupPath('__sandbox/echo'));
    expect(echo.data.session.group).toBe(SECOND_GROUP);
  });

  it('after a refused change says so, enables the cards again and keeps the tapped group', async () => {
    await renderChoice([FOREIGN, VELMORA]);
    fireEvent.press(card(FOREIGN));
    // The press disables the cards at once, so this wait cannot pass before the refusal has come
    // back.
    await waitFor(() => expect(card(FOREIGN)).toBeEnabled(), NETWORK);

    expect(card(VELMORA)).toBeEnabled();
    expect(screen.queryByTestId('context-spinner')).toBeNull();
    expect(screen.getByText('Could not switch to this company. Please try again.')).toBeTruthy();
    // The server's own wording stays off the screen, which shows its fixed, translated text.
    expect(screen.queryByText(/not among your contexts/)).toBeNull();
    expect(session().isAuthenticated).toBe(false);
    // The group switched ahead of the request is not put back after the refusal. The next choice
    // sets its own, as the 200 under the first group shows below.
    expect(getApiGroup()).toBe(SECOND_GROUP);

    fireEvent.press(card(VELMORA));
    // The next tap starts without the last refusal.
    expect(screen.queryByTestId('choose-context-error')).toBeNull();
    await waitFor(() => expect(session().isAuthenticated).toBe(true), NETWORK);
    expect((await sessionChanges()).map((change) => [change.url, change.status])).toEqual([
      [`/${SECOND_GROUP}/auth/session/change`, 403],
      [`/${DEMO_GROUP}/auth/session/change`, 200],
    ]);
    expect(session().tenant.group).toBe(DEMO_GROUP);
  });

  it('draws each logo form the server sends, and the icon "domain" for none or for one that failed', async () => {
    await renderStack({
      screens: { Login: LoginScreen, ChooseUserContext: ChooseUserContextScreen },
      initialRouteName: 'Login',
      language: 'en',
    });
    fireEvent.changeText(screen.getByTestId('login-email'), DEMO_USERS.logos.email);
    fireEvent.changeText(screen.getByTestId('login-password'), DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Choose Context', {}, NETWORK)).toBeTruthy();

    const idOf = (companyId: string) => `${DEMO_USERS.logos.id}-${companyId}`;
    // Throws when that form was not drawn, so a bare call already checks that the logo appears as
    // an image rather than an SVG.
    const logo = (companyId: string) => screen.getByTestId(`context-logo-${idOf(companyId)}-image`);
    const svgLogo = (companyId: string) => screen.getByTestId(`context-logo-${idOf(companyId)}-svg`);
    // The fallback is an icon, which stays out of the accessibility tree.
    const fallback = (companyId: string) =>
      screen.queryByTestId(`context-logo-fallback-${idOf(companyId)}`, { includeHiddenElements: true });

    expect(fallback(DEMO_COMPANY_ID)).toBeTruthy();
    expect(logo(LOGO_COMPANIES.url.id).props.source).toEqual({
      uri: `${sandboxOrigin()}/__sandbox/logos/ostwind.png`,
    });
    expect(logo(LOGO_COMPANIES.pngDataUri.id).props.source).toEqual({ uri: LOGO_COMPANIES.pngDataUri.logo });
    // Bare base64 gains the `data:image/png;base64,` prefix, while a complete data URI, as above,
    // passes through unchanged.
    expect(logo(LOGO_COMPANIES.pngBase64.id).props.source).toEqual({
      uri: `data:image/png;base64,${LOGO_COMPANIES.pngBase64.logo}`,
    });
    for (const svg of [LOGO_COMPANIES.svgDataUri, LOGO_COMPANIES.svgBase64]) {
      expect(svgLogo(svg.id)).toBeTruthy();
      expect(fallback(svg.id)).toBeNull();
    }

    // The load error is fired by hand. Only this logo falls back; the next check finds another
    // still drawn.
    fireEvent(logo(LOGO_COMPANIES.url.id), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(fallback(LOGO_COMPANIES.url.id)).toBeTruthy();
    expect(logo(LOGO_COMPANIES.pngDataUri.id)).toBeTruthy();

    // A failed logo stays the icon for as long as the screen is shown, also across a change that runs.
    fireEvent.press(card({ id: idOf(LOGO_COMPANIES.pngDataUri.id) } as UserContext));
    expect(fallback(LOGO_COMPANIES.url.id)).toBeTruthy();
    await waitFor(() => expect(session().isAuthenticated).toBe(true), NETWORK);
    // The name belongs to the tapped card's company, so the choice also works with contexts
    // exactly as the login delivered them.
    expect(session().companyInfo.name).toBe('Kranich Reisen GmbH');
  });
});
