/*
 * Readers of the sign-in replies. The password sign-in, the invite check and the contexts list
 * answer in different spellings and nestings, so each field lists its candidates in order and
 * the first usable one wins. The signed-in user's context record is kept raw: screens read
 * profile fields from it that no reader here knows about.
 */
import { firstPresent, isRecord, pickString } from './pickers';
import { normalizeSystems, unwrapApiData } from './replies';

/** The first reading of the password sign-in reply. */
export interface LoginPayload {
  accessToken: unknown;
  refreshToken: unknown;
  expiresIn: unknown;
  context: unknown;
  profile: unknown;
  systems: string[];
}

/** What a sign-in, by password or invite code, hands to the session. */
export interface LoginResponse {
  /** The empty text when the reply carries no token. */
  accessToken: string;
  refreshToken?: string;
  expiresIn?: unknown;
  /** The signed-in user's context, raw. */
  context?: Record<string, unknown>;
  /** The same record as `context`. */
  user?: Record<string, unknown>;
  systems: string[];
  user_context: { userId: string; companyId: string };
}

/** One company context the user may work in. */
export interface UserContext {
  id: string;
  userId: string;
  companyId: string;
  roles: string[];
  active: boolean;
  system: string[];
  group: { slug: string; name: string; logo?: string };
  company: { name: string; logo?: string };
}

/**
 * The reply to a company-context change, kept raw. Callers read userId (or user_id, user.id, …),
 * companyId (or company_id, company.id), roles, permissions, systems, system, active,
 * group (its slug is the new tenant group), company and user.
 */
export type SessionChangeResponse = Record<string, unknown>;

/** `value.a.b.…`, or undefined as soon as a step is not a record. */
export function dig(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const key of path) {
    if (!isRecord(current)) return undefined;
    current = current[key];
  }
  return current;
}

/** Non-blank texts of a list, trimmed, in order; anything else gives an empty list. */
function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => pickString(entry)).filter((entry): entry is string => entry !== null);
}

export function normalizeLoginPayload(reply: unknown): LoginPayload {
  const d = unwrapApiData(reply);
  const context = firstPresent(dig(d, 'context'), dig(d, 'user')) ?? null;
  const profile = firstPresent(dig(d, 'profile'), dig(context, 'user'), dig(d, 'user', 'user')) ?? null;
  return {
    accessToken: firstPresent(dig(d, 'access_token'), dig(d, 'token')),
    refreshToken: dig(d, 'refresh_token') ?? null,
    expiresIn: dig(d, 'expires_in'),
    context,
    profile,
    systems: normalizeSystems(firstPresent(dig(d, 'systems'), dig(profile, 'systems'), dig(context, 'system'))),
  };
}

/**
 * Reads a `LoginPayload` (password sign-in) or the raw invite reply, which holds some fields at
 * the top level and others under "data": the top level is looked at first.
 */
export function normalizeLoginResponse(x: unknown): LoginResponse {
  const accessToken = firstPresent(
    dig(x, 'access_token'),
    dig(x, 'accessToken'),
    dig(x, 'token'),
    dig(x, 'data', 'access_token'),
    dig(x, 'data', 'accessToken'),
    dig(x, 'data', 'token'),
  );
  const refreshToken = firstPresent(
    dig(x, 'refresh_token'),
    dig(x, 'refreshToken'),
    dig(x, 'data', 'refresh_token'),
    dig(x, 'data', 'refreshToken'),
  );
  const expiresIn = firstPresent(dig(x, 'expires_in'), dig(x, 'expiresIn'), dig(x, 'data', 'expires_in'), dig(x, 'data', 'expiresIn'));
  const contextValue = firstPresent(dig(x, 'context'), dig(x, 'data', 'context'), dig(x, 'user'), dig(x, 'data', 'user'));
  const context = isRecord(contextValue) ? contextValue : undefined;
  const profile = firstPresent(dig(x, 'profile'), dig(x, 'data', 'profile'), dig(context, 'user'));

  const response: LoginResponse = {
    // A token that is not text is no token: the session refuses the sign-in.
    accessToken: typeof accessToken === 'string' ? accessToken : '',
    systems: normalizeSystems(
      firstPresent(dig(x, 'systems'), dig(x, 'data', 'systems'), dig(profile, 'systems'), dig(context, 'system')),
    ),
    user_context: {
      userId:
        pickString(
          dig(context, 'user_id'),
          dig(context, 'userId'),
          dig(context, 'user', 'user_id'),
          dig(context, 'user', 'userId'),
          dig(context, 'user', 'id'),
          dig(x, 'user_context', 'userId'),
          dig(x, 'data', 'user_context', 'userId'),
        ) ?? '',
      companyId:
        pickString(
          dig(context, 'company_id'),
          dig(context, 'companyId'),
          dig(context, 'company', 'id'),
          dig(x, 'user_context', 'companyId'),
          dig(x, 'data', 'user_context', 'companyId'),
        ) ?? '',
    },
  };
  if (typeof refreshToken === 'string') response.refreshToken = refreshToken;
  if (expiresIn !== undefined) response.expiresIn = expiresIn;
  if (context !== undefined) {
    response.context = context;
    response.user = context;
  }
  return response;
}

export function normalizeUserContext(entry: unknown): UserContext {
  const userId =
    pickString(dig(entry, 'userId'), dig(entry, 'user_id'), dig(entry, 'user', 'id'), dig(entry, 'user', 'userId'), dig(entry, 'user', 'user_id')) ?? '';
  const companyId = pickString(dig(entry, 'companyId'), dig(entry, 'company_id'), dig(entry, 'company', 'id')) ?? '';
  const active = dig(entry, 'active');
  const systemList = [dig(entry, 'system'), dig(entry, 'systems')].find(Array.isArray);

  const group: UserContext['group'] = {
    slug: pickString(dig(entry, 'group', 'slug')) ?? '',
    name: pickString(dig(entry, 'group', 'name')) ?? '',
  };
  const groupLogo = pickString(dig(entry, 'group', 'logo'));
  if (groupLogo !== null) group.logo = groupLogo;

  const company: UserContext['company'] = {
    name: pickString(dig(entry, 'company', 'name'), dig(entry, 'company', 'company_name'), dig(entry, 'company', 'companyName')) ?? '',
  };
  const companyLogo = pickString(dig(entry, 'company', 'logo'));
  if (companyLogo !== null) company.logo = companyLogo;

  return {
    id: pickString(dig(entry, 'id'), dig(entry, '_id')) ?? `${userId}-${companyId}`,
    userId,
    companyId,
    roles: textList(dig(entry, 'roles')),
    active: typeof active === 'boolean' ? active : true,
    system: textList(systemList),
    group,
    company,
  };
}

/** The session-change reply's "data" when present; a reply that is no record reads as an empty one. */
export function readSessionChangeResponse(reply: unknown): SessionChangeResponse {
  const data = unwrapApiData(reply);
  return isRecord(data) ? data : {};
}
