/*
 * The session's state and every way it changes, as a pure reducer. The provider (AuthProvider)
 * only wires these actions to the secure store and the network, so each transition can be
 * tested without React.
 *
 * A sign-in passes through two states that count as signed out: the token is applied while the
 * company context is not settled yet (`pendingLogin`), and, with several contexts, the choice is
 * pending (`needsContextSelection`). Only the end of both lets the navigator show the main area.
 */
import type { UserContext } from '../api/signInRecords';

export interface Identity {
  userId: string | null;
  companyId: string | null;
}

export interface Tenant {
  /** The tenant group slug: the first path segment of tenant paths. */
  group: string;
  /** The API system word, sent with the password sign-in. */
  system: string;
}

export interface CompanyInfo {
  name: string | null;
  /** A web URL, a data URI or bare base64 of an SVG or PNG image, as the server sends it. */
  logo: string | null;
}

/** The raw user record as the server sent it (sign-in context, or session-change user). */
export type AuthStateUser = Record<string, unknown>;

/** What a sign-in or a context change tells about the account in memory. */
export interface SessionAccount {
  authUser: AuthStateUser | null;
  identity: Identity;
  roles: unknown[];
  permissions: unknown;
  systems: string[];
}

export interface SessionState {
  isReady: boolean;
  accessToken: string | null;
  authUser: AuthStateUser | null;
  identity: Identity;
  tenant: Tenant;
  companyInfo: CompanyInfo;
  needsContextSelection: boolean;
  /** Raised while a sign-in holds a token but its company context is not settled. */
  pendingLogin: boolean;
  userContexts: UserContext[];
  cardPin: string | null;
  roles: unknown[];
  permissions: unknown;
  systems: string[];
}

export const EMPTY_IDENTITY: Identity = { userId: null, companyId: null };
export const EMPTY_COMPANY_INFO: CompanyInfo = { name: null, logo: null };

export function initialSessionState(tenant: Tenant): SessionState {
  return {
    isReady: false,
    accessToken: null,
    authUser: null,
    identity: EMPTY_IDENTITY,
    tenant,
    companyInfo: EMPTY_COMPANY_INFO,
    needsContextSelection: false,
    pendingLogin: false,
    userContexts: [],
    cardPin: null,
    roles: [],
    permissions: {},
    systems: [],
  };
}

export type SessionAction =
  /** The stored session of an earlier run is gone; the app starts signed out. */
  | { type: 'startup-finished' }
  /** A sign-in reply with a token arrived; from here until the context is settled it stays signed out. */
  | { type: 'login-started' }
  | { type: 'login-applied'; accessToken: string; companyInfo: CompanyInfo; account: SessionAccount }
  | { type: 'contexts-loaded'; contexts: UserContext[] }
  /** The sign-in's single context names the tenant group; the system stays. */
  | { type: 'tenant-group-changed'; group: string }
  /** The session change for the single context went through; the invite sign-in also takes the account from it. */
  | { type: 'context-settled'; companyInfo: CompanyInfo; account?: SessionAccount }
  /** The pending choice ended without a session change of ours. */
  | { type: 'context-selected' }
  /**
   * The user chose one of several company contexts and the session change went through: the
   * account in memory is the chosen one's; the stored token is taken when the store held one.
   */
  | { type: 'context-chosen'; companyInfo: CompanyInfo; account: SessionAccount; accessToken: string | null }
  /** A sign-in ended without a session: no token may stay behind. */
  | { type: 'login-abandoned' }
  | { type: 'logged-out' }
  // The setters offered to the screens, one each.
  | { type: 'tenant-replaced'; tenant: Tenant }
  | { type: 'company-info-replaced'; companyInfo: CompanyInfo }
  | { type: 'needs-context-selection-replaced'; needsContextSelection: boolean }
  | { type: 'user-contexts-replaced'; userContexts: UserContext[] }
  | { type: 'card-pin-replaced'; cardPin: string | null }
  | { type: 'roles-replaced'; roles: unknown[] }
  | { type: 'permissions-replaced'; permissions: unknown }
  | { type: 'systems-replaced'; systems: string[] }
  | { type: 'access-token-replaced'; accessToken: string | null }
  | { type: 'auth-user-replaced'; authUser: AuthStateUser | null }
  | { type: 'identity-replaced'; identity: Identity };

function withAccount(state: SessionState, account: SessionAccount): SessionState {
  return {
    ...state,
    authUser: account.authUser,
    identity: account.identity,
    roles: account.roles,
    permissions: account.permissions,
    systems: account.systems,
  };
}

export function sessionReducer(state: SessionState, action: SessionAction): SessionState {
  switch (action.type) {
    case 'startup-finished':
      return { ...state, isReady: true, accessToken: null, authUser: null, identity: EMPTY_IDENTITY };
    case 'login-started':
      return { ...state, pendingLogin: true };
    case 'login-applied':
      return { ...withAccount(state, action.account), accessToken: action.accessToken, companyInfo: action.companyInfo };
    case 'contexts-loaded':
      return { ...state, userContexts: action.contexts, needsContextSelection: action.contexts.length > 1 };
    case 'tenant-group-changed':
      return { ...state, tenant: { ...state.tenant, group: action.group } };
    case 'context-settled': {
      const next = action.account === undefined ? state : withAccount(state, action.account);
      return { ...next, companyInfo: action.companyInfo, needsContextSelection: false, pendingLogin: false };
    }
    case 'context-selected':
      return { ...state, needsContextSelection: false, pendingLogin: false };
    case 'context-chosen':
      return {
        ...withAccount(state, action.account),
        accessToken: action.accessToken ?? state.accessToken,
        companyInfo: action.companyInfo,
        needsContextSelection: false,
        pendingLogin: false,
      };
    case 'login-abandoned':
      return { ...state, accessToken: null, needsContextSelection: false };
    case 'logged-out':
      // Roles, systems, company info, the tenant and the contexts survive sign-out on purpose.
      return { ...state, accessToken: null, authUser: null, identity: EMPTY_IDENTITY, needsContextSelection: false };
    case 'tenant-replaced':
      return { ...state, tenant: action.tenant };
    case 'company-info-replaced':
      return { ...state, companyInfo: action.companyInfo };
    case 'needs-context-selection-replaced':
      return { ...state, needsContextSelection: action.needsContextSelection };
    case 'user-contexts-replaced':
      return { ...state, userContexts: action.userContexts };
    case 'card-pin-replaced':
      return { ...state, cardPin: action.cardPin };
    case 'roles-replaced':
      return { ...state, roles: action.roles };
    case 'permissions-replaced':
      return { ...state, permissions: action.permissions };
    case 'systems-replaced':
      return { ...state, systems: action.systems };
    case 'access-token-replaced':
      return { ...state, accessToken: action.accessToken };
    case 'auth-user-replaced':
      return { ...state, authUser: action.authUser };
    case 'identity-replaced':
      return { ...state, identity: action.identity };
  }
}

/** Signed in: a token is held, no company choice is pending and no sign-in is unfinished. */
export function isSessionAuthenticated(state: SessionState): boolean {
  return (
    typeof state.accessToken === 'string' &&
    state.accessToken !== '' &&
    !state.needsContextSelection &&
    !state.pendingLogin
  );
}
