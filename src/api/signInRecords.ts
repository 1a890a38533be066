/*
 * Readers of the sign-in replies. The password sign-in, the invite check and the contexts list
 * answer in different spellings and nestings, so each field lists its candidates in order and
 * the first usable one wins. The signed-in user's context record is kept raw: screens read
 * profile fields from it that no reader here knows about.
 */
import { fieldAt, firstPresent, isRecord, pickString, recordOrEmpty } from './pickers';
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

/** Non-blank texts of a list, trimmed, in order; anything else gives an empty list. */
function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => pickString(entry)).filter((entry): entry is string => entry !== null);
}

export function normalizeLoginPayload(reply: unknown): LoginPayload {
  const d = unwrapApiData(reply);
  const context = firstPresent(fieldAt(d, 'context'), fieldAt(d, 'user')) ?? null;
  const profile = firstPresent(fieldAt(d, 'profile'), fieldAt(context, 'user'), fieldAt(d, 'user', 'user')) ?? null;
  return {
    accessToken: firstPresent(fieldAt(d, 'access_token'), fieldAt(d, 'token')),
    refreshToken: fieldAt(d, 'refresh_token') ?? null,
    expiresIn: fieldAt(d, 'expires_in'),
    context,
    profile,
    systems: normalizeSystems(firstPresent(fieldAt(d, 'systems'), fieldAt(profile, 'systems'), fieldAt(context, 'system'))),
  };
}

/**
 * Reads a `LoginPayload` (password sign-in) or the raw invite reply, which holds some fields at
 * the top level and others under "data": the top level is looked at first.
 */
export function normalizeLoginResponse(x: unknown): LoginResponse {
  const accessToken = firstPresent(
    fieldAt(x, 'access_token'),
    fieldAt(x, 'accessToken'),
    fieldAt(x, 'token'),
    fieldAt(x, 'data', 'access_token'),
    fieldAt(x, 'data', 'accessToken'),
    fieldAt(x, 'data', 'token'),
  );
  const refreshToken = firstPresent(
    fieldAt(x, 'refresh_token'),
    fieldAt(x, 'refreshToken'),
    fieldAt(x, 'data', 'refresh_token'),
    fieldAt(x, 'data', 'refreshToken'),
  );
  const expiresIn = firstPresent(fieldAt(x, 'expires_in'), fieldAt(x, 'expiresIn'), fieldAt(x, 'data', 'expires_in'), fieldAt(x, 'data', 'expiresIn'));
  const contextValue = firstPresent(fieldAt(x, 'context'), fieldAt(x, 'data', 'context'), fieldAt(x, 'user'), fieldAt(x, 'data', 'user'));
  const context = isRecord(contextValue) ? contextValue : undefined;
  const profile = firstPresent(fieldAt(x, 'profile'), fieldAt(x, 'data', 'profile'), fieldAt(context, 'user'));

  const response: LoginResponse = {
    // A token that is not text is no token: the session refuses the sign-in.
    accessToken: typeof accessToken === 'string' ? accessToken : '',
    systems: normalizeSystems(
      firstPresent(fieldAt(x, 'systems'), fieldAt(x, 'data', 'systems'), fieldAt(profile, 'systems'), fieldAt(context, 'system')),
    ),
    user_context: {
      userId:
        pickString(
          fieldAt(context, 'user_id'),
          fieldAt(context, 'userId'),
          fieldAt(context, 'user', 'user_id'),
          fieldAt(context, 'user', 'userId'),
          fieldAt(context, 'user', 'id'),
          fieldAt(x, 'user_context', 'userId'),
          fieldAt(x, 'data', 'user_context', 'userId'),
        ) ?? '',
      companyId:
        pickString(
          fieldAt(context, 'company_id'),
          fieldAt(context, 'companyId'),
          fieldAt(context, 'company', 'id'),
          fieldAt(x, 'user_context', 'companyId'),
          fieldAt(x, 'data', 'user_context', 'companyId'),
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
    pickString(fieldAt(entry, 'userId'), fieldAt(entry, 'user_id'), fieldAt(entry, 'user', 'id'), fieldAt(entry, 'user', 'userId'), fieldAt(entry, 'user', 'user_id')) ?? '';
  const companyId = pickString(fieldAt(entry, 'companyId'), fieldAt(entry, 'company_id'), fieldAt(entry, 'company', 'id')) ?? '';
  const active = fieldAt(entry, 'active');
  const systemList = [fieldAt(entry, 'system'), fieldAt(entry, 'systems')].find(Array.isArray);

  const group: UserContext['group'] = {
    slug: pickString(fieldAt(entry, 'group', 'slug')) ?? '',
    name: pickString(fieldAt(entry, 'group', 'name')) ?? '',
  };
  const groupLogo = pickString(fieldAt(entry, 'group', 'logo'));
  if (groupLogo !== null) group.logo = groupLogo;

  const company: UserContext['company'] = {
    name: pickString(fieldAt(entry, 'company', 'name'), fieldAt(entry, 'company', 'company_name'), fieldAt(entry, 'company', 'companyName')) ?? '',
  };
  const companyLogo = pickString(fieldAt(entry, 'company', 'logo'));
  if (companyLogo !== null) company.logo = companyLogo;

  return {
    id: pickString(fieldAt(entry, 'id'), fieldAt(entry, '_id')) ?? `${userId}-${companyId}`,
    userId,
    companyId,
    roles: textList(fieldAt(entry, 'roles')),
    active: typeof active === 'boolean' ? active : true,
    system: textList(systemList),
    group,
    company,
  };
}

/** The session-change reply's "data" when present; a reply that is no record reads as an empty one. */
export function readSessionChangeResponse(reply: unknown): SessionChangeResponse {
  const data = unwrapApiData(reply);
  return recordOrEmpty(data);
}
