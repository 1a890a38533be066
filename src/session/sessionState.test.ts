/*
 * Replays lists of actions through sessionReducer and checks the resulting state together with
 * isSessionAuthenticated. A normal sign-in runs from start-up through login-started, login-applied
 * and contexts-loaded, then ends either in a choice among several contexts or in settling the
 * single one. Holding a token is not enough to be signed in: a pending login or an open choice
 * keeps the answer false. The fixtures are shared by all tests, so the reducer must return new
 * states and leave its input alone.
 */
import type { UserContext } from '../api/signInRecords';
import {
  initialSessionState,
  isSessionAuthenticated,
  sessionReducer,
  type SessionAccount,
  type SessionAction,
  type SessionState,
} from './sessionState';

const tenant = { group: 'velmora', system: 'APP_FREE' };
const initial = initialSessionState(tenant);

/**
 * The company id doubles as record id and company name, and the slug as group name. The user is
 * the same as in both accounts, so contexts differ only by group and company.
 */
function context(slug: string, companyId: string): UserContext {
  return { id: companyId, userId: 'u-1', companyId, roles: [], active: true, system: [], group: { slug, name: slug }, company: { name: companyId } };
}

/**
 * What the sign-in itself delivers, for company c-1.
 */
const loginAccount: SessionAccount = {
  authUser: { user_id: 'u-1', roles: ['ADMIN'] },
  identity: { userId: 'u-1', companyId: 'c-1' },
  roles: ['ADMIN'],
  permissions: ['benefits.manage'],
  systems: ['APP_FREE'],
};
/**
 * Differs from the sign-in's account in every field, so an expectation shows which of the two the
 * state holds. Its permissions are a record instead of a list; the state takes both forms.
 */
const changeAccount: SessionAccount = {
  authUser: { id: 'u-1' },
  identity: { userId: 'u-1', companyId: 'c-2' },
  roles: ['EMPLOYEE'],
  permissions: {},
  systems: ['APP_FREE', 'APP_PREMIUM'],
};
const companyA = { name: 'A GmbH', logo: null };
const companyB = { name: 'B AG', logo: 'https://logo' };

/** Replays actions from the initial state. */
function run(...actions: SessionAction[]): SessionState {
  // With no actions this returns the initial state itself. reduce also passes an index and the
  // array, so a third parameter added to the reducer would receive the index here.
  return actions.reduce(sessionReducer, initial);
}

const ready: SessionAction = { type: 'startup-finished' };
const started: SessionAction = { type: 'login-started' };
/**
 * Brings token and account at once, yet the login stays pending until a context is settled or
 * chosen.
 */
const applied: SessionAction = { type: 'login-applied', accessToken: 'tok', companyInfo: companyA, account: loginAccount };
const oneContext: SessionAction = { type: 'contexts-loaded', contexts: [context('nordhafen', 'c-2')] };
/**
 * The first context lies in the starting tenant's group and the second in another one.
 */
const twoContexts: SessionAction = { type: 'contexts-loaded', contexts: [context('velmora', 'c-1'), context('nordhafen', 'c-2')] };

/** The sign-in of a single context, up to the session change. */
const signedInWithOneContext = [
  ready,
  started,
  applied,
  oneContext,
  { type: 'tenant-group-changed', group: 'nordhafen' },
  { type: 'context-settled', companyInfo: companyB },
] satisfies SessionAction[];

describe('session transitions', () => {
  it('starts not ready, signed out, in the client’s tenant', () => {
    // Permissions begin as an empty record, although a sign-in may later put a list there.
    expect(initial).toMatchObject({ isReady: false, accessToken: null, authUser: null, tenant, permissions: {}, pendingLogin: false });
    expect(isSessionAuthenticated(initial)).toBe(false);
  });

  // Each row gives a title, the actions, the fields to compare and whether the result counts as
  // signed in. Settling the one context without an account changes the company shown to B but
  // keeps the sign-in's identity, still c-1; with an account, the identity becomes c-2. Abandoning
  // a login clears "tok" but leaves the pending flag true, and only a later completed sign-in ends
  // it. Signing out clears the token, user, ids and open choice, while roles, contexts and the
  // card PIN stay.
  it.each<[string, SessionAction[], Partial<SessionState>, boolean]>([
    ['start-up ends signed out and ready', [ready], { isReady: true, accessToken: null }, false],
    [
      'a start-up after a session drops the token, the user and the ids',
      [...signedInWithOneContext, ready],
      { accessToken: null, authUser: null, identity: { userId: null, companyId: null } },
      false,
    ],
    ['a sign-in with its token applied is not signed in yet', [ready, started, applied], { accessToken: 'tok', pendingLogin: true, roles: ['ADMIN'] }, false],
    [
      'two contexts wait for the choice',
      [ready, started, applied, twoContexts],
      { needsContextSelection: true, pendingLogin: true, userContexts: twoContexts.contexts },
      false,
    ],
    ['the choice made on its screen signs in', [ready, started, applied, twoContexts, { type: 'context-selected' }], { needsContextSelection: false, pendingLogin: false }, true],
    [
      'a company chosen from several signs in with its account in memory',
      [ready, started, applied, twoContexts, { type: 'context-chosen', companyInfo: companyB, account: changeAccount, accessToken: 'stored-tok' }],
      { accessToken: 'stored-tok', companyInfo: companyB, roles: ['EMPLOYEE'], systems: changeAccount.systems, identity: changeAccount.identity, authUser: changeAccount.authUser },
      true,
    ],
    [
      'a company chosen without a stored session keeps the token of the sign-in',
      [ready, started, applied, twoContexts, { type: 'context-chosen', companyInfo: companyB, account: changeAccount, accessToken: null }],
      { accessToken: 'tok', needsContextSelection: false, pendingLogin: false },
      true,
    ],
    [
      'one context settled signs in and keeps the sign-in account in memory',
      signedInWithOneContext,
      { tenant: { group: 'nordhafen', system: 'APP_FREE' }, companyInfo: companyB, roles: ['ADMIN'], identity: loginAccount.identity, authUser: loginAccount.authUser },
      true,
    ],
    [
      'a context settled with an account takes it over (invite sign-in)',
      [ready, started, applied, oneContext, { type: 'context-settled', companyInfo: companyB, account: changeAccount }],
      { roles: ['EMPLOYEE'], systems: ['APP_FREE', 'APP_PREMIUM'], identity: changeAccount.identity, authUser: changeAccount.authUser, permissions: {} },
      true,
    ],
    [
      'a sign-in abandoned drops its token but keeps the group it reached',
      [ready, started, applied, oneContext, { type: 'tenant-group-changed', group: 'nordhafen' }, { type: 'login-abandoned' }],
      { accessToken: null, pendingLogin: true, tenant: { group: 'nordhafen', system: 'APP_FREE' } },
      false,
    ],
    [
      'a later sign-in with one context ends the pending flag of an abandoned one',
      [ready, started, applied, { type: 'login-abandoned' }, ...signedInWithOneContext.slice(1)],
      { accessToken: 'tok', pendingLogin: false },
      true,
    ],
    [
      'sign-out drops token, user, ids and a pending choice, and keeps everything else',
      [...signedInWithOneContext, { type: 'card-pin-replaced', cardPin: '1234' }, { type: 'logged-out' }],
      {
        accessToken: null,
        authUser: null,
        identity: { userId: null, companyId: null },
        needsContextSelection: false,
        roles: ['ADMIN'],
        systems: ['APP_FREE'],
        permissions: ['benefits.manage'],
        companyInfo: companyB,
        tenant: { group: 'nordhafen', system: 'APP_FREE' },
        userContexts: oneContext.contexts,
        cardPin: '1234',
      },
      false,
    ],
    ['sign-out during a pending choice ends the choice', [ready, started, applied, twoContexts, { type: 'logged-out' }], { needsContextSelection: false, pendingLogin: true }, false],
    ['an empty token does not count as signed in', [ready, { type: 'access-token-replaced', accessToken: '' }], { accessToken: '' }, false],
    ['a token set while a choice is pending does not sign in', [ready, { type: 'needs-context-selection-replaced', needsContextSelection: true }, { type: 'access-token-replaced', accessToken: 't' }], {}, false],
  ])('%s', (_name, actions, expected, authenticated) => {
    const state = run(...actions);
    // Only the listed fields are compared. The last row lists none, so it rests entirely on the
    // check of the flag below.
    expect(state).toMatchObject(expected);
    expect(isSessionAuthenticated(state)).toBe(authenticated);
  });

  // Pairs each replacing action with the one field it may write; the test below merges that field
  // into the earlier state to get the full expectation.
  const setterCases: [SessionAction, Partial<SessionState>][] = [
    [{ type: 'tenant-replaced', tenant: { group: 'nordhafen', system: 'APP_FREE' } }, { tenant: { group: 'nordhafen', system: 'APP_FREE' } }],
    [{ type: 'company-info-replaced', companyInfo: companyB }, { companyInfo: companyB }],
    [{ type: 'user-contexts-replaced', userContexts: twoContexts.contexts }, { userContexts: twoContexts.contexts }],
    [{ type: 'card-pin-replaced', cardPin: null }, { cardPin: null }],
    [{ type: 'roles-replaced', roles: ['EMPLOYER'] }, { roles: ['EMPLOYER'] }],
    [{ type: 'permissions-replaced', permissions: { a: 1 } }, { permissions: { a: 1 } }],
    [{ type: 'systems-replaced', systems: ['APP_PREMIUM'] }, { systems: ['APP_PREMIUM'] }],
    [{ type: 'auth-user-replaced', authUser: { id: 'x' } }, { authUser: { id: 'x' } }],
    [{ type: 'identity-replaced', identity: { userId: 'x', companyId: null } }, { identity: { userId: 'x', companyId: null } }],
  ];

  // The type is put in front of each row only to fill %s in the title, and "as const" keeps the
  // rows typed as tuples rather than mixed arrays.
  it.each(setterCases.map(([action, expected]) => [action.type, action, expected] as const))('%s replaces only its own value', (_type, action, expected) => {
    // Starts from a completed sign-in rather than the initial state, so that token, account,
    // contexts and company are filled and an accidental reset of one of them shows.
    const before = run(...signedInWithOneContext);
    const after = sessionReducer(before, action);
    // toEqual on the whole state, unlike toMatchObject above, also catches a change to a field the
    // action does not name.
    expect(after).toEqual({ ...before, ...expected });
  });

  it('keeps the old state untouched', () => {
    const before = run(ready, started, applied);
    // A deep copy is needed: a second reference, or a shallow copy sharing the nested identity,
    // would change along with the state and hide a write in place. Sign-out suits the check
    // because it clears several fields at once, the nested ids among them.
    const snapshot = structuredClone(before);
    sessionReducer(before, { type: 'logged-out' });
    expect(before).toEqual(snapshot);
  });
});
