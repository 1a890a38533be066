/*
 * The signed-in session as kept on the device, in a compact shape of fixed fields, plus the
 * HR administrator's onboarding flag. Every key here goes through the chunk-aware store,
 * since the session's JSON can outgrow what the phone's store takes in one value.
 *
 * The session keys live only between a sign-in and the next sign-out or cold start; the
 * onboarding flag is device-wide and survives both.
 */
import { fieldAt, isRecord, listOrEmpty, pickString } from '../api/pickers';
import { ACCESS_TOKEN_KEY, SESSION_KEY } from './accessToken';
import { deleteItem, getItem, setItem } from './chunkedStore';

export { getAccessToken } from './accessToken';

export const SESSION_KEYS = {
  session: SESSION_KEY,
  accessToken: ACCESS_TOKEN_KEY,
  refreshToken: 'refresh_token',
  user: 'auth_user',
} as const;

export const ONBOARDING_KEY = 'admin_benefits_onboarding_complete';

/** Context and user keep this many roles; the session record keeps them all. */
export const STORED_ROLE_LIMIT = 10;

export interface StoredContext {
  user_id: string | null;
  company_id: string | null;
  system: string | null;
  roles: unknown[];
}

export interface StoredUser {
  id: string | null;
  user_id: string | null;
  company_id: string | null;
  companyId: string | null;
  email: string | null;
  firstName: string | null;
  lastName: string | null;
  name: string | null;
  roles: unknown[];
  system: string | null;
}

/**
 * The record under "auth_session". The optional fields are copied as given and vanish from
 * the JSON text when the caller left them out, so readers must treat a missing one as absent.
 */
export interface StoredSession {
  accessToken: string;
  refreshToken: string | null;
  expiresIn?: unknown;
  group: string | null;
  userId: string | null;
  companyId: string | null;
  systems: unknown[];
  roles: unknown[];
  permissions?: unknown;
  active?: unknown;
  /** `CompanyInfo` after a sign-in; the raw company of the reply after a company-context change. */
  company?: unknown;
  context: StoredContext | null;
  profile: null;
  user: StoredUser | null;
}

/** What the session context hands over at sign-in and after a company-context change. */
export interface AuthSessionInput {
  accessToken: string;
  refreshToken?: string | null;
  expiresIn?: unknown;
  group?: string | null;
  userId?: string | null;
  companyId?: string | null;
  systems?: unknown;
  roles?: unknown;
  permissions?: unknown;
  active?: unknown;
  company?: unknown;
  context?: unknown;
  /** Accepted but never stored. */
  profile?: unknown;
  /** Leaving the field out deletes "auth_user"; null stores the text "null". */
  user?: unknown;
}

function firstRoles(value: unknown): unknown[] {
  return Array.isArray(value) ? value.slice(0, STORED_ROLE_LIMIT) : [];
}

export function compactStoredContext(context: unknown): StoredContext | null {
  if (!isRecord(context)) return null;
  return {
    user_id: pickString(
      context.user_id,
      context.userId,
      fieldAt(context, 'user', 'id'),
      fieldAt(context, 'user', 'user_id'),
    ),
    company_id: pickString(context.company_id, context.companyId, fieldAt(context, 'company', 'id')),
    system: pickString(context.system),
    roles: firstRoles(context.roles),
  };
}

export function compactStoredUser(user: unknown): StoredUser | null {
  if (!isRecord(user)) return null;
  return {
    id: pickString(user.id, user._id, user.user_id, user.userId),
    user_id: pickString(user.user_id, user.userId, user.id, user._id),
    company_id: pickString(user.company_id, user.companyId, fieldAt(user, 'company', 'id')),
    companyId: pickString(user.companyId, user.company_id, fieldAt(user, 'company', 'id')),
    email: pickString(user.email),
    firstName: pickString(user.firstName, user.first_name, user.name),
    lastName: pickString(user.lastName, user.last_name),
    name: pickString(user.name),
    roles: firstRoles(user.roles),
    system: pickString(user.system),
  };
}

export function compactStoredSession(session: AuthSessionInput): StoredSession {
  return {
    accessToken: session.accessToken,
    refreshToken: session.refreshToken ?? null,
    expiresIn: session.expiresIn,
    group: session.group ?? null,
    userId: session.userId ?? null,
    companyId: session.companyId ?? null,
    systems: listOrEmpty(session.systems),
    roles: listOrEmpty(session.roles),
    permissions: session.permissions,
    active: session.active,
    company: session.company,
    context: compactStoredContext(session.context),
    profile: null,
    user: compactStoredUser(session.user),
  };
}

export async function setAuthSession(session: AuthSessionInput): Promise<void> {
  // Checked before anything is written, so a bad call cannot leave half a session behind.
  if (typeof session.accessToken !== 'string') {
    throw new TypeError('The session to store has no access token.');
  }
  await setItem(SESSION_KEYS.session, JSON.stringify(compactStoredSession(session)));
  await setItem(SESSION_KEYS.accessToken, session.accessToken);
  if (typeof session.refreshToken === 'string' && session.refreshToken !== '') {
    await setItem(SESSION_KEYS.refreshToken, session.refreshToken);
  } else {
    await deleteItem(SESSION_KEYS.refreshToken);
  }
  if (session.user === undefined) {
    await deleteItem(SESSION_KEYS.user);
  } else {
    await setItem(SESSION_KEYS.user, JSON.stringify(compactStoredUser(session.user)));
  }
}

export async function getAuthSession(): Promise<StoredSession | null> {
  const text = await getItem(SESSION_KEYS.session);
  if (text === null || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  // Valid JSON that is not a record ("42", "[]") is no session either.
  return isRecord(parsed) ? (parsed as unknown as StoredSession) : null;
}

/** Deletes the session keys with their pieces; the language, drafts and onboarding flag stay. */
export async function clearTokens(): Promise<void> {
  await deleteItem(SESSION_KEYS.accessToken);
  await deleteItem(SESSION_KEYS.refreshToken);
  await deleteItem(SESSION_KEYS.user);
  await deleteItem(SESSION_KEYS.session);
}

export async function getAdminBenefitsOnboardingComplete(): Promise<boolean> {
  return (await getItem(ONBOARDING_KEY)) === 'true';
}

export async function setAdminBenefitsOnboardingComplete(flag: boolean): Promise<void> {
  await setItem(ONBOARDING_KEY, flag === true ? 'true' : 'false');
}
