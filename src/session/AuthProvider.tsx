/*
 * The session context. The state and its transitions live in sessionState.ts; this provider
 * runs the start-up step and the sign-in and sign-out flows, which talk to the secure store and
 * the server, and turns their outcomes into actions.
 *
 * Signing in and out never navigates: the root navigator follows `isAuthenticated`.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';

import { isNonEmptyText, isPresent, listOrEmpty, recordOrEmpty, recordOrNull } from '../api/pickers';
import { getApiGroup, setApiGroup } from '../api/paths';
import { normalizeSystems } from '../api/replies';
import {
  API_SYSTEM,
  changeSessionApi,
  getApiSystem,
  getUserContextsApi,
  loginApi,
  loginWithInviteTokenApi,
  logoutApi,
} from '../api/signInApi';
import type { LoginResponse, SessionChangeResponse, UserContext } from '../api/signInRecords';
import { translate } from '../i18n/translate';
import { extractCompanyInfo, extractErrorMessage, pickId, sessionChangeGroupSlug, sessionChangeIdentity } from './sessionHelpers';
import {
  initialSessionState,
  isSessionAuthenticated,
  sessionReducer,
  type AuthStateUser,
  type CompanyInfo,
  type Identity,
  type SessionAccount,
  type SessionState,
  type Tenant,
} from './sessionState';
import { clearTokens, getAuthSession, setAuthSession } from './storedSession';

export type { AuthStateUser, CompanyInfo, Identity, Tenant } from './sessionState';
export { extractCompanyInfo, extractErrorMessage, LOGIN_FAILED_TEXT, pickId } from './sessionHelpers';

export const MISSING_TOKEN_TEXT = 'Login failed (missing access_token).';
export const INVITE_MISSING_TOKEN_TEXT = 'Invite code login failed (missing access_token).';

export type LoginResult =
  | { ok: true; needContextSelection: boolean; contexts: UserContext[] }
  | { ok: false; message: string };

export interface AuthContextValue {
  isReady: boolean;
  isAuthenticated: boolean;
  accessToken: string | null;
  authState: { user: AuthStateUser | null };
  identity: Identity;
  tenant: Tenant;
  setTenant: (tenant: Tenant) => void;
  companyInfo: CompanyInfo;
  setCompanyInfo: (companyInfo: CompanyInfo) => void;
  needsContextSelection: boolean;
  setNeedsContextSelection: (needsContextSelection: boolean) => void;
  markContextSelected: () => void;
  userContexts: UserContext[];
  setUserContexts: (userContexts: UserContext[]) => void;
  cardPin: string | null;
  setCardPin: (cardPin: string | null) => void;
  roles: unknown[];
  permissions: unknown;
  systems: string[];
  setRoles: (roles: unknown[]) => void;
  setPermissions: (permissions: unknown) => void;
  setSystems: (systems: string[]) => void;
  setAccessTokenState: (accessToken: string | null) => void;
  setAuthUserState: (user: AuthStateUser | null) => void;
  setIdentity: (identity: Identity) => void;
  login: (email: string, password: string) => Promise<LoginResult>;
  loginWithCode: (code: string) => Promise<LoginResult>;
  logout: () => Promise<void>;
  /**
   * The choice of one of several company contexts: switches the tenant group, changes the
   * server session, stores it again and signs in with the chosen account. Never rejects:
   * false when it failed, leaving the tenant group of the chosen context applied.
   */
  selectContext: (context: UserContext) => Promise<boolean>;
}

const AuthContext = createContext<AuthContextValue | null>(null);

/** The account as the sign-in reply tells it. */
function accountOfLogin(r: LoginResponse): SessionAccount {
  const context = r.context ?? {};
  const user = recordOrEmpty(context.user);
  const company = recordOrEmpty(context.company);
  return {
    authUser: r.user ?? null,
    roles: listOrEmpty(context.roles),
    permissions: isPresent(context.permissions) ? context.permissions : {},
    systems: r.systems,
    identity: {
      userId: pickId(r.user_context.userId, context.user_id, context.userId, user.id, user.user_id, user.userId, context.id),
      companyId: pickId(r.user_context.companyId, context.company_id, context.companyId, company.id),
    },
  };
}

/** The account as the session-change reply tells it (the invite sign-in takes it over). */
function accountOfSessionChange(s: SessionChangeResponse): SessionAccount {
  return {
    authUser: recordOrNull(s.user),
    roles: listOrEmpty(s.roles),
    permissions: isPresent(s.permissions) ? s.permissions : {},
    systems: listOrEmpty(s.systems).filter((entry): entry is string => typeof entry === 'string'),
    identity: sessionChangeIdentity(s),
  };
}

/** The account of a company chosen from several: the session-change reply's, with the systems of reply and context. */
function accountOfContextChoice(s: SessionChangeResponse, context: UserContext): SessionAccount {
  return {
    authUser: recordOrNull(s.user),
    roles: listOrEmpty(s.roles),
    permissions: isPresent(s.permissions) ? s.permissions : {},
    systems: normalizeSystems(s.systems, s.system, context.system),
    identity: sessionChangeIdentity(s),
  };
}

type SignInKind = 'password' | 'invite';

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(sessionReducer, { group: getApiGroup(), system: getApiSystem() }, initialSessionState);

  // The flows run across several awaits and must see the state of the moment, not of their render.
  const stateRef = useRef<SessionState>(state);
  useEffect(() => {
    stateRef.current = state;
  }, [state]);

  useEffect(() => {
    let mounted = true;
    const finish = () => {
      if (mounted) dispatch({ type: 'startup-finished' });
    };
    // A store that refuses the deletion must not hold the app on its splash: the state is
    // signed out either way, and the next sign-in writes over every session key.
    clearTokens().then(finish, finish);
    return () => {
      mounted = false;
    };
  }, []);

  // The HTTP client's tenant group follows the session's.
  useEffect(() => {
    setApiGroup(state.tenant.group);
  }, [state.tenant.group]);

  const applyLoginResponse = useCallback(async (r: LoginResponse) => {
    const companyInfo = extractCompanyInfo(r);
    const account = accountOfLogin(r);
    await setAuthSession({
      accessToken: r.accessToken,
      refreshToken: r.refreshToken ?? null,
      expiresIn: r.expiresIn,
      group: stateRef.current.tenant.group,
      userId: r.user_context.userId,
      companyId: account.identity.companyId,
      context: r.context ?? null,
      systems: account.systems,
      user: r.user ?? null,
      roles: account.roles,
      permissions: account.permissions,
      company: companyInfo,
    });
    dispatch({ type: 'login-applied', accessToken: r.accessToken, companyInfo, account });
  }, []);

  /**
   * Writes the session-change reply over the stored session; everything else stored stays.
   * The systems follow the reply only when the session takes its account from it.
   */
  const storeSessionChange = useCallback(async (s: SessionChangeResponse, group: string | null, withSystems: boolean) => {
    const stored = await getAuthSession();
    if (stored === null) return;
    const changed = accountOfSessionChange(s);
    await setAuthSession({
      ...stored,
      userId: changed.identity.userId,
      companyId: changed.identity.companyId,
      roles: changed.roles,
      permissions: changed.permissions,
      ...(withSystems ? { systems: changed.systems } : {}),
      active: s.active,
      group,
      company: s.company,
    });
  }, []);

  const signIn = useCallback(
    async (kind: SignInKind, request: () => Promise<LoginResponse>): Promise<LoginResult> => {
      // A sign-in that ends without a session leaves no token behind, also none of an earlier
      // attempt that stopped at the company choice.
      const abandon = async () => {
        // Best effort: when the store refuses, there is nothing better to do here.
        await clearTokens().catch(() => undefined);
        dispatch({ type: 'login-abandoned' });
      };
      try {
        const r = await request();
        if (!isNonEmptyText(r.accessToken)) {
          await abandon();
          return { ok: false, message: kind === 'password' ? MISSING_TOKEN_TEXT : INVITE_MISSING_TOKEN_TEXT };
        }
        dispatch({ type: 'login-started' });
        await applyLoginResponse(r);

        const contexts = await getUserContextsApi();
        dispatch({ type: 'contexts-loaded', contexts });
        if (contexts.length === 0) {
          await abandon();
          return { ok: false, message: translate('login.noCompanyAssigned') };
        }
        if (contexts.length > 1) return { ok: true, needContextSelection: true, contexts };

        const slug = contexts[0].group.slug;
        // The mirror runs only after the next render; the session change must already use the group.
        // Set first: a group no path can carry is refused here and never reaches the session.
        setApiGroup(slug);
        dispatch({ type: 'tenant-group-changed', group: slug });
        const s = await changeSessionApi({ companyId: contexts[0].companyId, system: getApiSystem() });
        const group = sessionChangeGroupSlug(s);
        const companyInfo = extractCompanyInfo(s);
        // The password sign-in keeps the account of its own reply in memory; the invite
        // sign-in takes the one of the chosen context.
        const account = kind === 'invite' ? accountOfSessionChange(s) : undefined;
        await storeSessionChange(s, group, account !== undefined);
        dispatch({ type: 'context-settled', companyInfo, account });
        return { ok: true, needContextSelection: false, contexts };
      } catch (failure) {
        await abandon();
        return { ok: false, message: extractErrorMessage(failure) };
      }
    },
    [applyLoginResponse, storeSessionChange],
  );

  const login = useCallback(
    (email: string, password: string) =>
      signIn('password', () => loginApi({ email, password, system: stateRef.current.tenant.system })),
    [signIn],
  );

  const loginWithCode = useCallback((code: string) => signIn('invite', () => loginWithInviteTokenApi(code)), [signIn]);

  const logout = useCallback(async () => {
    const heldToken = stateRef.current.accessToken;
    await clearTokens();
    dispatch({ type: 'logged-out' });
    try {
      // Sent with the token just dropped, so the server ends that session too.
      await logoutApi(heldToken);
    } catch {
      // The device is signed out already; the server's answer changes nothing.
    }
  }, []);

  const selectContext = useCallback(async (context: UserContext): Promise<boolean> => {
    try {
      const slug = context.group.slug;
      // The mirror runs only after the next render; the session change must already use the group.
      // Set first: a group no path can carry is refused here and never reaches the session.
      setApiGroup(slug);
      dispatch({ type: 'tenant-group-changed', group: slug });
      const reply = await changeSessionApi({ system: API_SYSTEM, companyId: context.companyId });
      const stored = await getAuthSession();
      const companyInfo = extractCompanyInfo(reply);
      const account = accountOfContextChoice(reply, context);
      if (stored !== null) {
        await setAuthSession({
          accessToken: stored.accessToken,
          refreshToken: stored.refreshToken,
          expiresIn: stored.expiresIn,
          userId: stored.userId,
          roles: account.roles,
          permissions: account.permissions,
          systems: account.systems,
          active: reply.active,
          companyId: typeof reply.companyId === 'string' ? reply.companyId : null,
          company: reply.company,
          group: sessionChangeGroupSlug(reply),
          context: { ...reply, user: stored.user },
          user: stored.user,
        });
      }
      const storedToken = stored !== null && isNonEmptyText(stored.accessToken) ? stored.accessToken : null;
      dispatch({ type: 'context-chosen', companyInfo, account, accessToken: storedToken });
      return true;
    } catch {
      // Assume it is passing: the user may tap the same or another company again.
      return false;
    }
  }, []);

  const markContextSelected = useCallback(() => dispatch({ type: 'context-selected' }), []);
  const setTenant = useCallback((tenant: Tenant) => dispatch({ type: 'tenant-replaced', tenant }), []);
  const setCompanyInfo = useCallback((companyInfo: CompanyInfo) => dispatch({ type: 'company-info-replaced', companyInfo }), []);
  const setNeedsContextSelection = useCallback(
    (needsContextSelection: boolean) => dispatch({ type: 'needs-context-selection-replaced', needsContextSelection }),
    [],
  );
  const setUserContexts = useCallback((userContexts: UserContext[]) => dispatch({ type: 'user-contexts-replaced', userContexts }), []);
  const setCardPin = useCallback((cardPin: string | null) => dispatch({ type: 'card-pin-replaced', cardPin }), []);
  const setRoles = useCallback((roles: unknown[]) => dispatch({ type: 'roles-replaced', roles }), []);
  const setPermissions = useCallback((permissions: unknown) => dispatch({ type: 'permissions-replaced', permissions }), []);
  const setSystems = useCallback((systems: string[]) => dispatch({ type: 'systems-replaced', systems }), []);
  const setAccessTokenState = useCallback((accessToken: string | null) => dispatch({ type: 'access-token-replaced', accessToken }), []);
  const setAuthUserState = useCallback((authUser: AuthStateUser | null) => dispatch({ type: 'auth-user-replaced', authUser }), []);
  const setIdentity = useCallback((identity: Identity) => dispatch({ type: 'identity-replaced', identity }), []);

  const value = useMemo<AuthContextValue>(
    () => ({
      isReady: state.isReady,
      isAuthenticated: isSessionAuthenticated(state),
      accessToken: state.accessToken,
      authState: { user: state.authUser },
      identity: state.identity,
      tenant: state.tenant,
      setTenant,
      companyInfo: state.companyInfo,
      setCompanyInfo,
      needsContextSelection: state.needsContextSelection,
      setNeedsContextSelection,
      markContextSelected,
      userContexts: state.userContexts,
      setUserContexts,
      cardPin: state.cardPin,
      setCardPin,
      roles: state.roles,
      permissions: state.permissions,
      systems: state.systems,
      setRoles,
      setPermissions,
      setSystems,
      setAccessTokenState,
      setAuthUserState,
      setIdentity,
      login,
      loginWithCode,
      logout,
      selectContext,
    }),
    [
      state,
      setTenant,
      setCompanyInfo,
      setNeedsContextSelection,
      markContextSelected,
      setUserContexts,
      setCardPin,
      setRoles,
      setPermissions,
      setSystems,
      setAccessTokenState,
      setAuthUserState,
      setIdentity,
      login,
      loginWithCode,
      logout,
      selectContext,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (value === null) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
