/*
 * Runs the session providers against a sandbox server and an in-memory secure store, from start-up
 * through sign-in and the company choice to sign-out. Before a test, the sandbox, the store and
 * the HTTP client's tenant group are reset, because the last two are module state that outlives a
 * mounted provider. Most tests mount through `mountSession`, drive a flow from the current context
 * value, and then compare that value with the stored keys and the sandbox's request log. Where the
 * order of steps matters, the list of drawn states shows what a screen could have seen between two
 * requests.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { getApiGroup, setApiGroup } from '../api/paths';
import type { UserContext } from '../api/signInRecords';
import { memorySecureStore } from '../platform/memorySecureStore';
import {
  DEMO_COMPANY_ID,
  DEMO_GROUP,
  DEMO_PASSWORD,
  DEMO_USERS,
  INVITE_CODES,
  SECOND_COMPANY_ID,
  SECOND_GROUP,
} from '../../sandbox/fixtures';
import { httpRequest, mintToken, resetSandbox, sandboxOrigin, sandboxRequests } from '../../test/sandbox';
import { scriptReply } from '../../test/fixtures/serviceSession';
import { buildConfig } from '../config';
import { translate } from '../i18n/translate';
import { AuthProvider, useAuth, type AuthContextValue, type LoginResult } from './AuthProvider';
import { UserModeProvider, useUserMode, type UserModeContextValue } from './UserModeProvider';
import { ONBOARDING_KEY, SESSION_KEYS, type StoredSession } from './storedSession';

const API = '/tavoren/api';
/**
 * Anchored at both ends, with an optional piece number: `auth_session` and `auth_session__0`
 * match, `app_language` does not. The web secure store sorts its keys by the same pattern, so a
 * new session key has to be added in both places.
 */
const SESSION_KEY_PATTERN = /^(auth_session|access_token|refresh_token|auth_user)(__\d+)?$/;

/**
 * One entry per render of the test hook. Pairing the context's state with the store's content at
 * that moment lets a test prove that something was stored before the state changed, which the
 * final values alone cannot show.
 */
interface Seen {
  isAuthenticated: boolean;
  accessToken: string | null;
  /** The stored session as it was when this state was drawn. */
  stored: StoredSession | null;
}

/**
 * Reads the store's snapshot synchronously, so it can be called in the middle of a render. Null
 * means either no session or one that is not a single JSON text; a test that needs to know nothing
 * is left uses `sessionKeysNow` instead.
 */
function storedSessionNow(): StoredSession | null {
  const text = memorySecureStore.snapshot()[SESSION_KEYS.session];
  try {
    return text === undefined ? null : (JSON.parse(text) as StoredSession);
  } catch {
    // A session stored in pieces, as the start-up test seeds it.
    return null;
  }
}

/**
 * Looks at key names only, so leftover numbered pieces count even when the session can no longer
 * be parsed. Language and onboarding keys are left out, which makes an empty list mean that no
 * session data remains.
 */
function sessionKeysNow(): string[] {
  return Object.keys(memorySecureStore.snapshot()).filter((key) => SESSION_KEY_PATTERN.test(key));
}

function wrapper({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <UserModeProvider>{children}</UserModeProvider>
    </AuthProvider>
  );
}

/** Mounts the providers and waits for the start-up step; `seen` records every state drawn. */
async function mountSession() {
  // Filled in the render body rather than in an effect, so a state that is soon replaced by the
  // next one is recorded too.
  const seen: Seen[] = [];
  const hook = renderHook(
    () => {
      const auth = useAuth();
      const mode = useUserMode();
      seen.push({ isAuthenticated: auth.isAuthenticated, accessToken: auth.accessToken, stored: storedSessionNow() });
      return { auth, mode };
    },
    { wrapper },
  );
  // `isReady` turns true once the start-up deletion has settled. Without this wait a test could
  // sign in while `clearTokens` is still running and lose the tokens it had just stored.
  await waitFor(() => expect(hook.result.current.auth.isReady).toBe(true));
  // A function, not a value: a render replaces `hook.result.current`, so a context value kept from
  // before a flow still shows the old state.
  const current = (): { auth: AuthContextValue; mode: UserModeContextValue } => hook.result.current;
  return { current, seen };
}

/**
 * Runs a flow inside `act`, so its state updates and effects are flushed before the caller
 * asserts. States between two awaits may be merged here; tests that look at those use
 * `performUnbatched`.
 */
async function perform(call: () => Promise<LoginResult>): Promise<LoginResult> {
  let result: LoginResult | undefined;
  await act(async () => {
    result = await call();
  });
  if (result === undefined) throw new Error('no result');
  return result;
}

declare global {
  // Has to be `var`: a `let` or `const` in a global declaration does not become a property of
  // `globalThis`, and the accesses below would not type-check.
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/**
 * Runs a sign-in with React's own scheduling instead of act's batching, so that every state
 * drawn between two requests shows up as the navigator would see it.
 */
async function performUnbatched(call: () => Promise<LoginResult>): Promise<LoginResult> {
  const previous = globalThis.IS_REACT_ACT_ENVIRONMENT;
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  // The flag is put back in `finally`, so a flow that rejects does not leave the following tests
  // running outside React's act environment.
  try {
    const result = await call();
    // The flow dispatches its last action just before its promise resolves. The short pause gives
    // React time to render that state and run its effects, so that it reaches `seen`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    return result;
  } finally {
    globalThis.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}

async function requestLines(): Promise<string[]> {
  return (await sandboxRequests()).map((request) => `${request.method} ${request.url}`);
}

/**
 * Asks the sandbox directly instead of going through the app's client, so the answer does not
 * depend on what the provider currently holds. Any status other than 200 counts as a token that
 * has ended.
 */
async function tokenIsLive(token: string): Promise<boolean> {
  const reply = await httpRequest('GET', `${sandboxOrigin()}${API}/__sandbox/whoami`, {
    headers: { 'X-App-Token': buildConfig.appToken, Authorization: `Bearer ${token}` },
  });
  return reply.status === 200;
}

/**
 * Takes the credentials first and the context value later, so the `each` tables can be built while
 * the file loads, before any provider is mounted.
 */
const passwordSignIn = (email: string, password = DEMO_PASSWORD) => (auth: AuthContextValue) => auth.login(email, password);
const inviteSignIn = (code: string) => (auth: AuthContextValue) => auth.loginWithCode(code);

beforeEach(async () => {
  await resetSandbox();
  memorySecureStore.reset();
  // The provider takes its first tenant group from the client when it mounts, so a group left over
  // from the previous test would otherwise become the starting tenant.
  setApiGroup(DEMO_GROUP);
});

describe('start-up', () => {
  it('deletes a session stored by an earlier run and reports ready, signed out', async () => {
    const token = await mintToken(DEMO_USERS.admin.id, DEMO_GROUP);
    // The session is stored in two pieces that only form valid JSON when joined: the first ends
    // after the access token's comma, the second adds the group. Deleting just the plain keys
    // would leave `auth_session__0` and `auth_session__1` behind.
    memorySecureStore.reset({
      auth_session: '__chunked__2',
      auth_session__0: `{"accessToken":"${token}",`,
      auth_session__1: '"group":"velmora"}',
      access_token: token,
      refresh_token: 'refresh',
      auth_user: '{"id":"x"}',
      app_language: 'en',
      [ONBOARDING_KEY]: 'true',
    });

    const { current, seen } = await mountSession();

    expect(sessionKeysNow()).toEqual([]);
    expect(memorySecureStore.snapshot()).toEqual({ app_language: 'en', [ONBOARDING_KEY]: 'true' });
    expect(current().auth).toMatchObject({ isReady: true, isAuthenticated: false, accessToken: null, authState: { user: null } });
    expect(current().mode.userMode).toBe('admin');
    // Checks every drawn state, not just the last, so a brief signed-in flash before the deletion
    // finished would fail here.
    expect(seen.every((state) => !state.isAuthenticated)).toBe(true);
  });

  it('reports ready signed out even when the store refuses the deletion', async () => {
    memorySecureStore.reset({ access_token: 'old' });
    // No key is given, unlike in the tests further down. The provider passes the same handler for
    // success and failure of `clearTokens`, so it still becomes ready, and the old token is never
    // read into the state.
    memorySecureStore.failWhen('delete');
    const { current } = await mountSession();
    expect(current().auth).toMatchObject({ isReady: true, isAuthenticated: false, accessToken: null });
  });

  it('starts in the client’s tenant group and keeps the client in step with it', async () => {
    setApiGroup(SECOND_GROUP);
    const { current } = await mountSession();
    expect(current().auth.tenant).toEqual({ group: SECOND_GROUP, system: 'APP_FREE' });

    // `setTenant` changes only the state; an effect then passes the group to the client. `act`
    // flushes that effect, which is why the next line can read the result at once.
    act(() => current().auth.setTenant({ group: 'elsewhere', system: 'APP_FREE' }));
    expect(getApiGroup()).toBe('elsewhere');
  });

  it.each<[string, () => unknown, string]>([
    ['useAuth', () => useAuth(), 'useAuth must be used within AuthProvider'],
    ['useUserMode', () => useUserMode(), 'useUserMode must be used within UserModeProvider'],
  ])('%s outside its provider fails', (_name, hook, message) => {
    // React reports the thrown error on the console as well.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => renderHook(hook)).toThrow(message);
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('sign-in with one company context', () => {
  it('by password: settles the context on its group path before it counts as signed in', async () => {
    // Start in another group: the session change must follow the context, not the old group.
    setApiGroup(SECOND_GROUP);
    const { current, seen } = await mountSession();

    const result = await performUnbatched(() => current().auth.login(DEMO_USERS.admin.email, DEMO_PASSWORD));

    expect(result).toEqual({ ok: true, needContextSelection: false, contexts: [expect.objectContaining({ companyId: DEMO_COMPANY_ID })] });
    // The exact list also fixes the order and the paths: login and contexts carry no group, while
    // the session change carries the group of the context found by the request before it.
    expect(await requestLines()).toEqual([
      `POST ${API}/auth/login`,
      `GET ${API}/user/contexts`,
      `POST ${API}/${DEMO_GROUP}/auth/session/change`,
    ]);
    expect((await sandboxRequests())[2].body).toEqual({ companyId: DEMO_COMPANY_ID, system: 'APP_FREE' });

    // The token was held, unauthenticated, while the context was being settled ...
    expect(seen.some((state) => state.accessToken !== null && !state.isAuthenticated)).toBe(true);
    // ... and the first signed-in state already found the session change stored.
    const first = seen.find((state) => state.isAuthenticated);
    // The login reply is first stored under the group the test started in, `SECOND_GROUP`. Finding
    // `DEMO_GROUP` here therefore shows that the second write, after the session change, was
    // complete before the state counted as signed in.
    expect(first?.stored).toMatchObject({ group: DEMO_GROUP, company: { id: DEMO_COMPANY_ID }, userId: DEMO_USERS.admin.id });

    const auth = current().auth;
    expect(auth).toMatchObject({
      isAuthenticated: true,
      tenant: { group: DEMO_GROUP, system: 'APP_FREE' },
      identity: { userId: DEMO_USERS.admin.id, companyId: DEMO_COMPANY_ID },
      companyInfo: { name: 'Velmora Logistik GmbH', logo: null },
      roles: ['ADMIN'],
      systems: ['APP_FREE'],
      needsContextSelection: false,
    });
    // The sign-in reply's context stays the user in memory.
    expect(auth.authState.user).toMatchObject({ user_id: DEMO_USERS.admin.id, company_id: DEMO_COMPANY_ID });
    expect(getApiGroup()).toBe(DEMO_GROUP);
    expect(await tokenIsLive(auth.accessToken ?? '')).toBe(true);
  });

  it('keeps the sign-in reply’s systems in memory (premium user)', async () => {
    const { current } = await mountSession();
    await perform(() => current().auth.login(DEMO_USERS.premium.email, DEMO_PASSWORD));
    expect(current().auth.systems).toEqual(['APP_FREE', 'APP_PREMIUM']);
    // A password sign-in writes the session change over the stored session without touching its
    // systems, so both entries of the login reply must survive that second write.
    expect(storedSessionNow()?.systems).toEqual(['APP_FREE', 'APP_PREMIUM']);
  });

  it('by invite code: takes roles, systems, identity and user from the session change', async () => {
    const { current, seen } = await mountSession();

    const result = await performUnbatched(() => current().auth.loginWithCode(INVITE_CODES.employee));

    expect(result).toMatchObject({ ok: true, needContextSelection: false });
    expect(await requestLines()).toEqual([
      `GET ${API}/user/validate/invite/${INVITE_CODES.employee}`,
      `GET ${API}/user/contexts`,
      `POST ${API}/${DEMO_GROUP}/auth/session/change`,
    ]);
    expect(seen.some((state) => state.accessToken !== null && !state.isAuthenticated)).toBe(true);
    expect(seen.find((state) => state.isAuthenticated)?.stored).toMatchObject({ company: { id: DEMO_COMPANY_ID } });

    const auth = current().auth;
    expect(auth).toMatchObject({
      isAuthenticated: true,
      roles: ['EMPLOYEE'],
      systems: ['APP_FREE'],
      identity: { userId: DEMO_USERS.employee.id, companyId: DEMO_COMPANY_ID },
      companyInfo: { name: 'Velmora Logistik GmbH' },
    });
    expect(auth.authState.user).toEqual(expect.objectContaining({ id: DEMO_USERS.employee.id, email: DEMO_USERS.employee.email }));
    // The password sign-in's user carries `user_id`, as tested above. Its absence shows that the
    // invite sign-in replaced the user with the one from the session-change reply.
    expect(auth.authState.user).not.toHaveProperty('user_id');
    expect(storedSessionNow()).toMatchObject({ roles: ['EMPLOYEE'], systems: ['APP_FREE'], group: DEMO_GROUP });
  });
});

describe.each([
  ['password', passwordSignIn(DEMO_USERS.multi.email)],
  ['invite code', inviteSignIn(INVITE_CODES.multi)],
])('sign-in by %s with two company contexts', (_kind, signIn) => {
  it('hands the contexts to the choice and stays signed out until it is made', async () => {
    const { current } = await mountSession();

    const result = await perform(() => signIn(current().auth));

    expect(result).toMatchObject({ ok: true, needContextSelection: true });
    // `result.ok &&` narrows the union to reach `contexts`; a failed sign-in yields `false` here
    // and fails the comparison. The order matters to the tests below, which pick contexts by
    // index.
    expect(result.ok && result.contexts.map((context) => [context.group.slug, context.companyId])).toEqual([
      [DEMO_GROUP, DEMO_COMPANY_ID],
      [SECOND_GROUP, SECOND_COMPANY_ID],
    ]);
    expect((await requestLines()).some((line) => line.includes('auth/session/change'))).toBe(false);
    expect(current().auth).toMatchObject({ isAuthenticated: false, needsContextSelection: true, userContexts: result.ok ? result.contexts : [] });
    expect(current().auth.accessToken).toEqual(expect.any(String));

    // This only clears the flag and sends nothing. It is enough to count as signed in because the
    // token has been held since the login reply.
    act(() => current().auth.markContextSelected());
    expect(current().auth).toMatchObject({ isAuthenticated: true, needsContextSelection: false });
  });
});

describe('the company choice of a user with two contexts (selectContext)', () => {
  const MULTI = DEMO_USERS.multi;

  // Stops at the point where the token is held and stored but no company is chosen yet, which is
  // the state `selectContext` starts from.
  async function signedInToChoose() {
    const mounted = await mountSession();
    const result = await perform(() => mounted.current().auth.login(MULTI.email, DEMO_PASSWORD));
    if (!result.ok) throw new Error(result.message);
    return { ...mounted, contexts: result.contexts };
  }

  async function choose(auth: AuthContextValue, context: UserContext): Promise<boolean> {
    let chosen: boolean | undefined;
    await act(async () => {
      chosen = await auth.selectContext(context);
    });
    return chosen ?? false;
  }

  // The same user has different roles in the two companies, so taking the account from the wrong
  // context shows up in `roles` as well as in the ids.
  it.each([
    ['Velmora', DEMO_GROUP, DEMO_COMPANY_ID, ['EMPLOYEE'], 'Velmora Logistik GmbH'],
    ['Nordhafen', SECOND_GROUP, SECOND_COMPANY_ID, ['ADMIN'], 'Nordhafen Maritim AG'],
  ])('of %s: changes the session in its group, stores it and signs in with its account', async (_name, group, companyId, roles, companyName) => {
    const { current, contexts } = await signedInToChoose();
    const context = contexts.find((candidate) => candidate.companyId === companyId);
    if (context === undefined) throw new Error('the context is missing');
    // Kept for comparison: the choice changes the server session but goes on with the token
    // already stored, so the same value must still be there afterwards.
    const signInToken = current().auth.accessToken;

    expect(await choose(current().auth, context)).toBe(true);

    const requests = await sandboxRequests();
    const change = requests[requests.length - 1];
    expect(`${change.method} ${change.url}`).toBe(`POST ${API}/${group}/auth/session/change`);
    expect(change.body).toEqual({ system: 'APP_FREE', companyId });
    expect(getApiGroup()).toBe(group);
    expect(current().auth).toMatchObject({
      isAuthenticated: true,
      needsContextSelection: false,
      accessToken: signInToken,
      tenant: { group, system: 'APP_FREE' },
      companyInfo: { name: companyName },
      roles,
      systems: ['APP_FREE'],
      identity: { userId: MULTI.id, companyId },
    });
    expect(current().auth.authState.user).toMatchObject({ id: MULTI.id, email: MULTI.email });
    // The stored session takes roles, systems, company and group of the choice; token, user id and user stay.
    expect(storedSessionNow()).toMatchObject({
      accessToken: signInToken,
      userId: MULTI.id,
      group,
      companyId,
      roles,
      systems: ['APP_FREE'],
      active: true,
      company: { id: companyId },
      context: { user_id: MULTI.id, company_id: companyId, system: 'APP_FREE', roles },
      user: { id: MULTI.id },
    });
  });

  it('never rejects: a dropped connection leaves the tapped group applied and the session signed out', async () => {
    const { current, contexts } = await signedInToChoose();
    await scriptReply({ method: 'POST', path: `${API}/${SECOND_GROUP}/auth/session/change`, drop: true });

    expect(await choose(current().auth, contexts[1])).toBe(false);

    // The roles are still those of the login reply. `ADMIN` would mean that the account of the
    // Nordhafen context had been applied although its session change failed.
    expect(current().auth).toMatchObject({ isAuthenticated: false, needsContextSelection: true, roles: ['EMPLOYEE'] });
    expect(current().auth.tenant.group).toBe(SECOND_GROUP);
    expect(getApiGroup()).toBe(SECOND_GROUP);
    // A second choice works without a new sign-in, since the failed one left the token in place,
    // and it moves the group back from `SECOND_GROUP` to `DEMO_GROUP`.
    expect(await choose(current().auth, contexts[0])).toBe(true);
    expect(current().auth).toMatchObject({ isAuthenticated: true, tenant: { group: DEMO_GROUP } });
  });
});

describe.each([
  ['password', passwordSignIn(DEMO_USERS.noContext.email)],
  ['invite code', inviteSignIn(INVITE_CODES.noContext)],
])('sign-in by %s without any company context', (_kind, signIn) => {
  it('is refused and leaves no token behind', async () => {
    const { current, seen } = await mountSession();

    const result = await perform(() => signIn(current().auth));

    expect(result).toEqual({ ok: false, message: translate('login.noCompanyAssigned') });
    // The session was already stored when the empty context list arrived, so this checks a real
    // clean-up and not merely that nothing was written.
    expect(sessionKeysNow()).toEqual([]);
    expect(current().auth).toMatchObject({ isAuthenticated: false, accessToken: null, userContexts: [] });
    expect(seen.every((state) => !state.isAuthenticated)).toBe(true);
  });
});

describe('failed sign-ins', () => {
  it.each([
    ['a wrong password', passwordSignIn(DEMO_USERS.admin.email, 'wrong'), 'Invalid e-mail address or password.'],
    ['an unknown invite code', inviteSignIn('NOSUCHCODE'), 'This invite code is invalid or has expired.'],
  ])('%s gives the server’s text', async (_name, signIn, message) => {
    const { current } = await mountSession();
    expect(await perform(() => signIn(current().auth))).toEqual({ ok: false, message });
    expect(current().auth).toMatchObject({ isAuthenticated: false, accessToken: null });
  });

  it('drops the token of an earlier attempt that stopped at the company choice', async () => {
    const { current } = await mountSession();
    await perform(() => current().auth.login(DEMO_USERS.multi.email, DEMO_PASSWORD));
    // Makes sure there is something to drop; otherwise the empty list after the second attempt
    // would prove nothing.
    expect(sessionKeysNow()).not.toEqual([]);

    const result = await perform(() => current().auth.login(DEMO_USERS.admin.email, 'wrong'));

    expect(result.ok).toBe(false);
    expect(sessionKeysNow()).toEqual([]);
    expect(current().auth).toMatchObject({ accessToken: null, isAuthenticated: false });
  });

  it('reports a store that refuses the session as a failure, not as a crash', async () => {
    const { current } = await mountSession();
    // The server accepts the login and only the write of this one key fails, so the error arises
    // after the token reached the state. Both the state and any key already written have to be
    // cleared again.
    memorySecureStore.failWhen('set', SESSION_KEYS.accessToken, new Error('Keychain is locked'));

    const result = await perform(() => current().auth.login(DEMO_USERS.admin.email, DEMO_PASSWORD));

    // The store's own words are for developers; the user reads the sign-in's text.
    expect(result).toEqual({ ok: false, message: 'Login failed. Please try again.' });
    expect(sessionKeysNow()).toEqual([]);
    expect(current().auth).toMatchObject({ accessToken: null, isAuthenticated: false });
  });
});

describe('sign-out', () => {
  it('clears the session first, ends the token on the server, and keeps group and mode', async () => {
    const { current } = await mountSession();
    await perform(() => current().auth.login(DEMO_USERS.manager.email, DEMO_PASSWORD));
    act(() => current().mode.setUserMode('employee'));
    // Taken before signing out, because the state drops the token and the checks below still need
    // it.
    const token = current().auth.accessToken ?? '';
    expect(await tokenIsLive(token)).toBe(true);

    await act(() => current().auth.logout());

    expect(sessionKeysNow()).toEqual([]);
    // Read before the second `tokenIsLive` call, so the logout is the last entry regardless of
    // whether that check is logged too.
    const requests = await sandboxRequests();
    const logout = requests[requests.length - 1];
    expect(`${logout.method} ${logout.url}`).toBe(`GET ${API}/auth/logout`);
    expect(logout.headers.authorization).toBe(`Bearer ${token}`);
    expect(await tokenIsLive(token)).toBe(false);

    // Only token, user and identity are emptied. Tenant, roles and company info keep the values of
    // the last session until another sign-in replaces them.
    expect(current().auth).toMatchObject({
      isAuthenticated: false,
      accessToken: null,
      authState: { user: null },
      identity: { userId: null, companyId: null },
      tenant: { group: DEMO_GROUP },
      roles: ['EMPLOYEE', 'EMPLOYER'],
      companyInfo: { name: 'Velmora Logistik GmbH' },
    });
    expect(current().mode.userMode).toBe('employee');
    expect(getApiGroup()).toBe(DEMO_GROUP);
  });

  it('passes a store failure on before anything changes', async () => {
    const { current } = await mountSession();
    await perform(() => current().auth.login(DEMO_USERS.admin.email, DEMO_PASSWORD));
    memorySecureStore.failWhen('delete', SESSION_KEYS.accessToken);

    // `logout` awaits the deletion before it dispatches or contacts the server. The rejection
    // therefore leaves the user signed in, with no logout request sent.
    await expect(act(() => current().auth.logout())).rejects.toThrow();

    expect(current().auth.isAuthenticated).toBe(true);
    expect((await requestLines()).some((line) => line.endsWith('/auth/logout'))).toBe(false);
  });
});
